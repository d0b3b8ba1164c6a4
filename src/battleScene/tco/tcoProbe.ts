// A read-only look at the upgrades for the browser tests: they look, they never steer.
import type { Engine, Node } from '../../engine';
import { UiMgr } from '../../framework/UiMgr';
import type { BattleTcoMgr } from './BattleTcoMgr';
import type { BattleTcoOption, BattleTcoPanel } from './BattleTcoPanel';

interface Box { x: number; y: number; width: number; height: number }

export interface TcoView {
  level: number;
  exp: number;
  chosen: Record<string, number>;
  panelOpen: boolean;
  canChoose: boolean;
  /** The cards on show with their boxes on the design screen (the panel's camera does not move). */
  cards: { id: string; box: Box; chosen: boolean }[];
  /**
   * Null while the panel is closed or the button itself is hidden.
   */
  refresh: Box | null;
  refreshLabel: string;
  claimAll: Box | null;
  /** Icons in the control panel's row, and their boxes on the design screen. */
  icons: number;
  /**
   * Hidden icons are left out here but still counted in icons, so this list can be shorter and its
   * indexes need not match the row's children.
   */
  iconBoxes: Box[];
}

/**
 * Gives the node's world bounds as plain numbers, or null when the node is absent or it or a
 * parent is inactive.
 */
function box(n: Node | null | undefined): Box | null {
  if (!n || !n.activeInHierarchy) return null;
  const b = n.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

/**
 * Returns a function that takes a fresh snapshot at each call; the result has no tco entry while
 * no valid upgrade manager exists.
 */
export function tcoProbe(engine: Engine): () => { tco?: TcoView } {
  return () => {
    engine.makeCurrent();
    const mgr = engine.globals.get('BattleTcoMgr') as BattleTcoMgr | undefined;
    if (!mgr || !mgr.node.isValid) return {};
    const root = UiMgr.uiList.get('BattleTcoPanel');
    const panel = root?.isValid ? root.getComponent('BattleTcoPanel') as BattleTcoPanel | null : null;
    // A panel node can stay in uiList while hidden, so being open is judged by activity and not by
    // presence.
    const open = !!root?.activeInHierarchy;
    // A closed panel reports no cards, even if its options are still there. A card whose button
    // has no visible box stays in the list with a zero box, so its id and chosen flag are kept.
    const cards = open && panel
      ? panel.optionList.filter((o: BattleTcoOption) => o.node.activeInHierarchy)
        .map((o) => ({ id: o.tcoId, box: box(o.button?.node) ?? { x: 0, y: 0, width: 0, height: 0 }, chosen: o.isChosen }))
      : [];
    const iconRoot = engine.director.getScene()?.getChildByName('BattleUi');
    const row = iconRoot ? findByName(iconRoot, 'tcoIconRoot') : null;
    return {
      tco: {
        level: mgr.level,
        exp: mgr.exp,
        chosen: { ...mgr.tcoChosenList },
        panelOpen: open,
        canChoose: panel?.canChoose === true,
        cards,
        refresh: open ? box(panel?.btnRefresh) : null,
        refreshLabel: panel?.refreshTimesLabel?.string ?? '',
        claimAll: open ? box(panel?.btnClaimAll) : null,
        icons: row?.children.length ?? 0,
        iconBoxes: (row?.children ?? []).map((n) => box(n)).filter((b): b is Box => b !== null),
      },
    };
  };
}

/**
 * Depth first, starting with the node itself: the first match in child order wins, and inactive
 * nodes are searched too.
 */
function findByName(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}
