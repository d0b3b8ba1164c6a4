import type { Node } from '../engine';
import type { ItemRecord } from '../config/tableText';
import type { ItemMgr } from './ItemMgr';

/**
 * Makes one pooled icon per item into `row`. Icons answer later, so one that arrives after
 * `isCurrent()` turns false (the panel reopened or closed) or once the row is gone goes straight
 * back to the pool.
 */
export function fillItemIcons(
  mgr: ItemMgr, list: readonly ItemRecord[], row: Node, isCurrent: () => boolean,
  added: (item: ItemRecord, node: Node) => void,
): void {
  for (const item of list) {
    mgr.generateItemIcon(item, null, (node) => {
      if (!node) return;
      if (!isCurrent() || !row.isValid) {
        mgr.removeItemIcon(item, node);
        return;
      }
      row.addChild(node);
      added(item, node);
    });
  }
}
