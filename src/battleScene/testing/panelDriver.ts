// Test helper: waits for a panel of the "ui" bundle to stand open and presses its buttons through real taps.
import type { Node } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { UiMgr } from '../../framework/UiMgr';
import type { UiPanel } from '../../framework/UiPanel';

/** The panel's node while it stands open, else null. */
export function openPanelNode(name: string): Node | null {
  const node = UiMgr.uiList.get(name);
  if (!node?.isValid || !node.activeInHierarchy) return null;
  return node.getComponent<UiPanel>('UiPanel')?.phase === 'open' ? node : null;
}

/** Ticks until the panel stands open; answers its node. */
export function untilPanelOpen(h: TestHarness, name: string, maxSec = 5): Node {
  h.runUntil(() => openPanelNode(name) !== null, maxSec);
  return openPanelNode(name)!;
}

/** Taps the node at `path` inside the open panel, then lets the click run. */
export function pressInPanel(h: TestHarness, name: string, path: string): void {
  const panel = untilPanelOpen(h, name);
  h.tap(h.find(path, panel));
  h.tick(1);
}
