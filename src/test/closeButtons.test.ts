// Every panel's close "X" takes presses over a finger-wide area, not only over its drawn picture.
import { describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { buildBattleDamageAnalyticsPanel } from '../assets/ui/battlePanelPrefabs';
import { buildSettingPanel } from '../assets/ui/settingPanelPrefab';
import { buildBattleCardDetailPanel, buildCardDetailPanel } from '../mainScene/pages/details/detailPrefabs';
import { buildDeskTopRewardPanel, buildSidebarRewardPanel } from '../mainScene/pages/entry/entryPrefabs';
import {
  buildCommonDialog, buildCommonTipPanel, buildFeedbackPanel, buildVideoAdSimulator,
} from '../ui/scene/panelPrefabs';
import { buildAlone, worldBox } from './layoutBoxes';

/**
 * The least width and height of a button's press area. Half of it is 44, so the presses below land
 * 43 units from the centre, one unit inside the edge.
 */
const PRESS = 88;

describe('close buttons', () => {
  it.each<[string, () => Node]>([
    ['CommonDialog', buildCommonDialog],
    ['CommonTipPanel', buildCommonTipPanel],
    ['FeedbackPanel', buildFeedbackPanel],
    ['VideoAdSimulator', buildVideoAdSimulator],
    ['SettingPanel', buildSettingPanel],
    ['BattleDamageAnalyticsPanel', buildBattleDamageAnalyticsPanel],
    ['CardDetailPanel', buildCardDetailPanel],
    ['BattleCardDetailPanel', buildBattleCardDetailPanel],
    ['SidebarRewardPanel', buildSidebarRewardPanel],
    ['DeskTopRewardPanel', buildDeskTopRewardPanel],
  ])('%s: a press 43 units off the centre of its "X", on either side, reaches it', async (_name, build) => {
    const { h, root } = await buildAlone(build);
    const close = h.find('panel/btnClose', root);
    // Switches the button on whatever state the prefab gives it, then runs a frame before its box
    // is measured.
    close.active = true;
    h.tick();
    const b = worldBox(close);
    expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(PRESS);
    const cx = b.x + b.width / 2, cy = b.y + b.height / 2;
    const d = PRESS / 2 - 1;
    // The four diagonal offsets are the area's corners, the points farthest from the centre. tap
    // returns the node that took the press, so a corner covered by another node fails too, and the
    // message names its offset.
    for (const [dx, dy] of [[d, d], [-d, -d], [d, -d], [-d, d]]) {
      expect(h.tap({ x: cx + dx, y: cy + dy }), `${dx}, ${dy}`).toBe(close);
    }
  });
});
