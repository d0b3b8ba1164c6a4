// A look at the stage page, the team page and the member details for the browser tests.
import { find, Label, RichText, type Engine, type Node } from '../../engine';
import type { CardMgr } from '../../data/CardMgr';
import type { EconomicMgr } from '../../data/EconomicMgr';
import type { EnergyMgr } from '../../data/EnergyMgr';
import type { StageMgr } from '../../data/StageMgr';
import type { StagePanel } from './stage/StagePanel';
import type { CardPanel } from './team/CardPanel';
import type { roleCard } from './team/roleCard';

/**
 * A node's bounding box in world coordinates, as plain numbers.
 */
export interface Box { x: number; y: number; width: number; height: number }

const PAGES = 'MainUi/NavigationBar/pagePanel';

/**
 * Null stands for a missing node as well as for one hidden by itself or by an ancestor, so a box
 * in the result means the node is active on the page.
 */
function box(n: Node | null | undefined): Box | null {
  if (!n || !n.activeInHierarchy) return null;
  const b = n.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

/**
 * A Label wins over a RichText even when its string is empty, because ?? passes on only null and
 * undefined. A node with neither gives an empty string.
 */
function text(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.plainText ?? '';
}

/**
 * During a slide the page's currIndex still points at the outgoing card, while chooseStageIndex
 * already holds the new stage. The card texts and shown therefore agree only once moving is false.
 */
function stageView(root: Node, stage: StageMgr | undefined): object {
  const page = root.getComponent('StagePanel') as StagePanel | null;
  const card = page?.mapList[page.currIndex]?.node;
  const sweep = card?.getChildByName('btnSweep');
  // The strip also holds nodes that are not chests; filtering by name leaves the chests in their
  // child order.
  const strip = find('bottom/rewardsGroup/boxRoot', root)?.children.filter((c) => c.name === 'StageRewardBox') ?? [];
  // Missing nodes and models fall back to 0, false, empty text or null. The sweep text is read
  // from the free variant when sweepNode is active, otherwise from the ad variant.
  return {
    shown: page?.chooseStageIndex ?? 0,
    current: stage?.getCurrStage() ?? 0,
    moving: page?.isMoveing ?? false,
    left: box(find('top/btnLeftNode', root)),
    right: box(find('top/btnRightNode', root)),
    leftDot: find('top/btnLeftNode/redPoint', root)?.activeInHierarchy ?? false,
    chapter: text(card?.getChildByName('chapterLabel')),
    record: text(card?.getChildByName('roomRecordLabel')),
    battle: box(card?.getChildByName('btnBattle')),
    sweep: box(sweep),
    sweepText: text(sweep?.getChildByName('sweepNode')?.active ? sweep.getChildByName('sweepCountLabel') : find('sweepAdNode/sweepAdCountLabel', sweep ?? root)),
    chests: strip.map((b) => ({ label: text(b.getChildByName('waveLabel')), lit: b.getChildByName('light')?.active ?? false, box: box(b) })),
    subBattle: box(find('top/subBattleBtn', root)),
  };
}

/**
 * Every child gives an entry; one without a roleCard component has an empty id and false flags.
 * The remove and join flags read the button's own active state, so they can be true inside a
 * hidden parent, whereas up also needs its ancestors active.
 */
function tiles(parent: Node | null): object[] {
  return (parent?.children ?? []).map((n) => {
    const t = n.getComponent('roleCard') as roleCard | null;
    return { id: t?.id ?? '', box: box(n), level: text(t?.roleLevel), up: !!t?.upTag?.activeInHierarchy, remove: !!t?.btnRemove?.active, join: !!t?.btnSetBattle?.active };
  });
}

function teamView(root: Node): object {
  const page = root.getComponent('CardPanel') as CardPanel | null;
  const content = find('scrollView/view/content', root);
  return {
    editing: page?.showState ?? false,
    setBattle: box(find('top/btnSetBattle', root)),
    setRest: box(find('top/btnSetRest', root)),
    count: text(find('top/battleCountLabel', root)),
    squad: tiles(find('battleCardRoot', content ?? root)),
    rest: tiles(find('restCardLayout', content ?? root)),
  };
}

function detailsView(scene: Node): object | null {
  const frame = find('CardDetailPanel/panel', scene);
  // A closed or hidden details panel gives null rather than an object of empty values.
  if (!frame || !frame.activeInHierarchy) return null;
  return {
    upgrade: box(frame.getChildByName('btnUpgrade')),
    coin: text(find('btnUpgrade/coinLabel', frame)),
    level: text(find('roleCardNode/roleCard/nodeRoot/roleLevel', frame)),
    rows: (frame.getChildByName('propertyRoot')?.children ?? []).map((r) => `${text(r.getChildByName('nameLabel'))} ${text(r.getChildByName('valueLabel'))}`),
    close: box(frame.getChildByName('btnClose')),
  };
}

/**
 * The returned function reads the scene and the models afresh on every call, so a test can call it
 * repeatedly and see the present state.
 */
export function pagesProbe(engine: Engine): () => { pages?: object } {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    // Outside the main scene the pages key is absent. Inside it pages is present, and a page not
    // yet mounted is null within it.
    if (!scene || scene.name !== 'main') return {};
    const g = engine.globals;
    const stageRoot = find(`${PAGES}/StagePanel`, scene);
    const cardRoot = find(`${PAGES}/CardPanel`, scene);
    const economy = g.get('EconomicMgr') as EconomicMgr | undefined;
    const card = g.get('CardMgr') as CardMgr | undefined;
    // The card! in levels holds because the id list is empty when CardMgr is missing, so the
    // callback does not run then.
    return {
      pages: {
        stage: stageRoot ? stageView(stageRoot, g.get('StageMgr') as StageMgr | undefined) : null,
        team: cardRoot ? teamView(cardRoot) : null,
        details: detailsView(scene),
        coin: economy?.getResource('coin') ?? 0,
        energy: (g.get('EnergyMgr') as EnergyMgr | undefined)?.energy ?? 0,
        levels: Object.fromEntries((card?.getUsingCardList() ?? []).map((id) => [id, card!.getCardLevel(id)])),
      },
    };
  };
}
