// The "ui" bundle: every panel, the toast and the scene-change cover, built in code.
import { defineBundle, type Node } from '../../engine';
import { UI_CLIPS } from '../clips';
import { buildUiTip } from '../ui/tipPrefab';
import { buildTransformScene } from '../ui/transformScenePrefab';
import { buildSettingPanel } from '../ui/settingPanelPrefab';
import { buildGMPanel } from '../../ui/scene/gmPrefabs';
import { buildGuideMaskPanel } from '../../ui/scene/guideMaskPrefab';
import { buildCardItemIcon, buildCommonItemIcon } from '../../ui/scene/itemIconPrefabs';
import {
  buildCommonDialog, buildCommonTipPanel, buildFeedbackPanel, buildItemsPanel, buildVideoAdSimulator, buildVideoConfirmPanel,
} from '../../ui/scene/panelPrefabs';
import { PAGE_PANELS } from '../../mainScene/pages/mountPages';
import { buildBattleTcoIcon, buildBattleTcoPanel } from '../ui/battleTcoPanelPrefab';
import { BATTLE_PANELS, buildDamageIcon } from '../ui/battlePanelPrefabs';

/** Panels by name (the name is UiMgr's cache key and its events' suffix): one line each. */
export const PANELS: Record<string, () => Node> = {
  CommonDialog: buildCommonDialog,
  VideoConfirmPanel: buildVideoConfirmPanel,
  CommonTipPanel: buildCommonTipPanel,
  ItemsPanel: buildItemsPanel,
  SettingPanel: buildSettingPanel,
  FeedbackPanel: buildFeedbackPanel,
  GMPanel: buildGMPanel,
  VideoAdSimulator: buildVideoAdSimulator,
  BattleTcoPanel: buildBattleTcoPanel,
  GuideMaskPanel: buildGuideMaskPanel,
  ...PAGE_PANELS,
  ...BATTLE_PANELS,
};

/**
 * Each panel is registered under `prefabs/` plus its key in PANELS, so SettingPanel is loaded as
 * `prefabs/SettingPanel`, and a new panel needs only its line in that table. The icons, the tip
 * and the scene cover are not panels, so they are listed by hand. Later keys win in an object
 * literal: a panel named UiTip would lose its builder to the entry below, and in PANELS a page or
 * battle panel replaces an earlier one of the same name. The values are the builders themselves;
 * no node is built while this module loads.
 */
export default defineBundle({
  name: 'ui',
  prefabs: {
    ...Object.fromEntries(Object.entries(PANELS).map(([name, build]) => [`prefabs/${name}`, build])),
    'prefabs/CommonItemIcon': buildCommonItemIcon,
    'prefabs/CardItemIcon': buildCardItemIcon,
    'prefabs/BattleTcoIcon': buildBattleTcoIcon,
    'prefabs/DamageIcon': buildDamageIcon,
    'prefabs/UiTip': buildUiTip,
    'prefabs/TransformScene': buildTransformScene,
  },
  clips: UI_CLIPS,
});
