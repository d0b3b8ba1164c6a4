// Registers the stage and team pages with the main scene, and names the prefabs and panels they
// bring: the "mainScene" bundle holds the pages' views, the "ui" bundle the details and reward panels.
import type { Node } from '../../engine';
import { BtnOpenPanel, btnFeedbackPanel } from '../BtnOpenPanel';
import { buildPageRoot, setMainScenePage } from '../mainScenePages';
import { buildBattleCardDetailPanel, buildCardDetailPanel, buildCardProperty, buildSkillItem } from './details/detailPrefabs';
import { buildDeskTopRewardButton, buildDeskTopRewardPanel, buildSidebarRewardButton, buildSidebarRewardPanel } from './entry/entryPrefabs';
import { buildRewardGrid, buildRole, buildStageMap, buildStagePanel, buildStageRewardBox } from './stage/stagePrefabs';
import { buildCardPanel, buildRoleCard } from './team/teamPrefabs';
import { button } from './uiParts';

function settingsButton(): Node {
  const n = button('btnSetting', 'ui_ad_btn_side', { w: 110, h: 110 }, '设置', 24);
  const c = n.addComponent(BtnOpenPanel);
  c.panelName = 'SettingPanel';
  n.on('click', () => c.openPanel());
  return n;
}

function feedbackButton(): Node {
  const n = button('btnFeedback', 'ui_ad_btn_feedback', { w: 110, h: 110 }, null);
  const c = n.addComponent(btnFeedbackPanel);
  n.on('click', () => c.openPanel());
  return n;
}

export function buildStagePage(): Node {
  return buildStagePanel(buildPageRoot('StagePanel'), [settingsButton(), feedbackButton(), buildSidebarRewardButton(), buildDeskTopRewardButton()]);
}

export function buildCardPage(): Node {
  return buildCardPanel(buildPageRoot('CardPanel'));
}

setMainScenePage('StagePanel', buildStagePage);
setMainScenePage('CardPanel', buildCardPage);

/** The pages' views in the "mainScene" bundle, by path. */
export const PAGE_PREFABS: Record<string, () => Node> = {
  'prefabs/StageMap': buildStageMap,
  'prefabs/StageRewardBox': buildStageRewardBox,
  'prefabs/RewardGrid': buildRewardGrid,
  'prefabs/Role': buildRole,
  'prefabs/roleCard': buildRoleCard,
  'prefabs/CardProperty': buildCardProperty,
  'prefabs/SkillItem': buildSkillItem,
};

/** The pages' panels in the "ui" bundle, by name. */
export const PAGE_PANELS: Record<string, () => Node> = {
  CardDetailPanel: buildCardDetailPanel,
  BattleCardDetailPanel: buildBattleCardDetailPanel,
  SidebarRewardPanel: buildSidebarRewardPanel,
  DeskTopRewardPanel: buildDeskTopRewardPanel,
};
