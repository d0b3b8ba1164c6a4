// The tutorial: 25 steps in three segments. Rows are listed by `index`; the run order is the `nextStep` chain.
import { row } from '../rows';

const PANEL = 'GuideMaskPanel';
/**
 * Used together with FULL_POS, by the steps in which the player drags cards into the bag area.
 */
const FULL = '720|1100';
const FULL_POS = 'position:bottom|360|720';
/**
 * In all position strings of this table the last number is negative after "top" and positive after
 * "bottom"; keep the sign when moving a text from one edge to the other.
 */
const TOP_TEXT = 'position:top|360|-320';
const BOTTOM_TEXT = 'position:bottom|360|390';

/**
 * Short form of a row: build() spreads these fields over the longer column names, and a field left
 * out becomes an undefined column.
 */
interface Step {
  /**
   * The id becomes the row key, and startStep and nextStep name other rows by it, so a renamed
   * step must be renamed in each step that points to it. startStep may point forward:
   * unlock_member is row 17 and names new_member, row 20.
   */
  id: string; startStep?: string; nextStep?: string; forced?: 1;
  /**
   * In pairs, start and triggerIf hold conditions written as name:arguments, while trigger holds
   * bare event names; finish and finishIf split the same way into events and conditions. Several
   * entries in one string are joined with "|", and build() passes the string on unsplit.
   */
  start?: string; triggerIf?: string; trigger?: string; finish?: string; finishIf?: string;
  /**
   * The flag need not sit on the last step of a segment: refresh_by_coin carries guide_battle
   * although gongxi still follows with the same startStep. hideTextEvent is used where a step
   * finishes on more than one event, as synthesis_card does, and names one of them.
   */
  flag?: string; onClose?: string; hideTextEvent?: string;
  /**
   * A position is either "position:" with an edge and two numbers, or a card such as
   * bagCard:card_hero_7, so the hole can follow a card instead of a fixed point. The steps that
   * set close are exactly those that finish on ON_PRESSED_GUIDE_CLOSE_MASK; change the two
   * together.
   */
  hole?: [shape: string, pos: string]; ring?: 1; close?: 1;
  /**
   * Both are optional even when there is a hole: click_member shows a ring without text, and
   * finger is set only for drags, from the first position to the second.
   */
  text?: [line: string, pos: string]; finger?: [from: string, to: string];
}

/**
 * Stage 1 is tested in start, stages 2 and 3 in triggerIf, so the two kinds of condition are not
 * interchangeable between the segments.
 */
const S1 = 'currentStage:1';
const S2 = 'currentStage:2';
const S3 = 'currentStage:3';
/**
 * Shared by the three steps that lead to the first upgrade; click_upgrade puts a coin condition in
 * front of it with "|".
 */
const HERO1_LV1 = 'cardLevel:card_hero_1:1';

/**
 * The place in this array gives the row its index, so a step inserted in the middle renumbers all
 * later rows. The chain is separate from the place: click_adv is row 18 and continues at
 * new_member, row 20, passing over row 19. The first and last places also have a meaning in
 * build().
 */
export const GUIDE_STEPS: Step[] = [
  { id: 'guide_battle', nextStep: 'drag_to_bag', start: S1, finish: 'ON_START_BATTLE' },
  { id: 'drag_to_bag', startStep: 'guide_battle', nextStep: 'refresh_card', forced: 1, start: S1, trigger: 'ON_BATTLE_SHOP_FIRST_REFRESH',
    finish: 'ON_HERO_CARD_MOVE_TO_BAG', finishIf: 'battleCardAllInBag:1', hole: [FULL, FULL_POS],
    finger: ['shopCard:card_hero_3', 'position:bottom|480|850'], text: ['拖动队员，放入阵地内', TOP_TEXT] },
  { id: 'refresh_card', startStep: 'guide_battle', nextStep: 'synthesis_card', forced: 1, start: S1, finish: 'ON_BATTLE_SHOP_COIN_REFRESH',
    hole: ['214|103', 'position:bottom|360|92'], ring: 1, text: ['刷新营地，获得更多队员', BOTTOM_TEXT] },
  { id: 'synthesis_card', startStep: 'guide_battle', nextStep: 'show_hero_7', forced: 1, start: S1,
    finish: 'ON_HERO_CARD_MOVE_TO_BAG|ON_CARD_SYNTHESIS', finishIf: 'battleCardAllInBag:1', hideTextEvent: 'ON_CARD_SYNTHESIS',
    hole: [FULL, FULL_POS], finger: ['shopCard:card_hero_3', 'bagCard:card_hero_3'], text: ['相同的队员可以合成升级', TOP_TEXT] },
  { id: 'show_hero_7', startStep: 'guide_battle', nextStep: 'start_battle', forced: 1, start: S1, finish: 'ON_PRESSED_GUIDE_CLOSE_MASK',
    hole: ['100|100', 'bagCard:card_hero_7'], close: 1, text: ['战争顾问在战斗时可以不断赚取银币', TOP_TEXT] },
  { id: 'start_battle', startStep: 'guide_battle', nextStep: 'guide_tco', start: S1, trigger: 'ON_START_BATTLE', finish: 'SWITCH_BATTLE_MODE',
    hole: ['214|103', 'position:bottom|575|92'], ring: 1, text: ['准备好了，点击开战去迎战敌人吧！', BOTTOM_TEXT] },
  { id: 'guide_tco', startStep: 'guide_battle', nextStep: 'drag_grid', start: S1, trigger: 'ON_SHOW_BATTLE_TCO_PANEL', finish: 'ON_BATTLE_TCO_CHOSEN',
    hole: ['616|132', 'position:center|360|228'], text: ['升级后可以获得能力强化，选择这个提升突击步枪的伤害吧', 'position:top|360|-280'] },
  { id: 'drag_grid', startStep: 'guide_battle', nextStep: 'confirm_grid', forced: 1, start: S1, trigger: 'ON_BATTLE_SHOP_COIN_REFRESH',
    finish: 'ON_GRID_CARD_MOVE_TO_BAG', finishIf: 'canApplyGridCard', hole: [FULL, FULL_POS],
    finger: ['shopCard:card_grid_2_1', 'position:bottom|360|600'], text: ['将新的格子连接到阵地，扩大战场空间以容纳更多的队员', 'position:top|360|-280'] },
  { id: 'confirm_grid', startStep: 'guide_battle', nextStep: 'all_card_to_bag', forced: 1, start: S1, finish: 'ON_BAG_EXIT_GRID_EDIT',
    hole: ['365|124', 'position:bottom|360|112'], ring: 1, text: ['空间扩展完毕后点击确定保存', BOTTOM_TEXT] },
  { id: 'all_card_to_bag', startStep: 'guide_battle', nextStep: 'refresh_by_coin', forced: 1, start: `${S1}|battleCardAllInBag:0`,
    trigger: 'ON_START_BATTLE', finish: 'ON_HERO_CARD_MOVE_TO_BAG|ON_CARD_SYNTHESIS', finishIf: 'battleCardAllInBag:1',
    hole: [FULL, FULL_POS], text: ['将所有队员都上阵吧', TOP_TEXT] },
  { id: 'refresh_by_coin', startStep: 'guide_battle', nextStep: 'gongxi', start: S1, trigger: 'ON_START_BATTLE', finish: 'ON_BATTLE_SHOP_COIN_REFRESH',
    flag: 'guide_battle', onClose: 'SAVE_BATTLE_DATA', hole: ['214|103', 'position:bottom|360|90'], ring: 1,
    text: ['刷新营地，获得更多队员', BOTTOM_TEXT] },
  { id: 'gongxi', startStep: 'guide_battle', nextStep: 'purple_card', start: S1, finish: 'ON_PRESSED_GUIDE_CLOSE_MASK',
    hole: ['0|0', 'position:bottom|360|90'], close: 1, text: ['充分利用阵地空间，做一个整理大师吧~', 'position:center|360|300'] },
  { id: 'purple_card', startStep: 'upgrade_member', nextStep: 'upgrade_member', start: S1, triggerIf: 'currentRoom:6',
    trigger: 'SWITCH_BAG_MODE|ON_START_BATTLE', finish: 'ON_PRESSED_GUIDE_CLOSE_MASK', hole: ['720|350', 'position:bottom|360|330'], close: 1,
    text: ['敌人越来越强，这次来了一位强力队员，快试试吧', 'position:bottom|360|690'] },
  { id: 'upgrade_member', startStep: 'upgrade_member', nextStep: 'click_member', start: HERO1_LV1, triggerIf: S2,
    trigger: 'MAIN_SCENE_OPEN_CHECK_OVER', finish: 'CARD_PANEL_READY_OPEN', hole: ['120|140', 'position:bottom|505|90'], ring: 1,
    text: ['获得了队员碎片，去给队员升级吧', BOTTOM_TEXT] },
  { id: 'click_member', startStep: 'upgrade_member', nextStep: 'click_upgrade', start: HERO1_LV1, triggerIf: S2,
    trigger: 'CARD_PANEL_OPENED', finish: 'START_OPEN_UI_CardDetailPanel', hole: ['170|240', 'position:top|100|-360'], ring: 1 },
  { id: 'click_upgrade', startStep: 'upgrade_member', nextStep: 'unlock_member', start: `item:coin:100|${HERO1_LV1}`, triggerIf: S2,
    trigger: 'UI_PANEL_OPENED_CardDetailPanel', finish: 'CARD_UPGRADE', flag: 'guide_upgrade',
    hole: ['250|110', 'position:bottom|360|375'], ring: 1, text: ['队员升级后，会增加基础能力，还会解锁新的特性', 'position:bottom|360|590'] },
  { id: 'unlock_member', startStep: 'new_member', nextStep: 'click_adv', triggerIf: S2, trigger: 'UI_PANEL_CLOSED_CardDetailPanel',
    finish: 'ON_PRESSED_GUIDE_CLOSE_MASK', hole: ['720|560', 'position:bottom|360|460'], close: 1,
    text: ['满足条件后，会解锁更多强力的队员', 'position:bottom|360|900'] },
  { id: 'click_adv', startStep: 'new_member', nextStep: 'new_member', triggerIf: S2, finish: 'STAGE_PANEL_READY_OPEN',
    hole: ['120|140', 'position:bottom|360|90'], ring: 1, text: ['休整完毕，继续投入战斗吧！', BOTTOM_TEXT] },
  // Linked from no step and no resume point, so it never runs; shipped so the row numbering stays whole.
  { id: 'click_stage2', startStep: 'new_member', nextStep: 'new_member', triggerIf: S2, trigger: 'MAIN_SCENE_OPEN_CHECK_OVER',
    finish: 'ON_START_BATTLE', flag: 'guide_stage2', hole: ['270|130', 'position:bottom|360|350'], ring: 1,
    text: ['点击立即挑战，迎战新的敌人！', 'position:bottom|360|650'] },
  { id: 'new_member', startStep: 'new_member', nextStep: 'intro_new', triggerIf: S3, trigger: 'MAIN_SCENE_OPEN_CHECK_OVER',
    finish: 'CARD_PANEL_READY_OPEN', hole: ['120|140', 'position:bottom|505|90'], ring: 1, text: ['解锁了新的队员，快来试试！', BOTTOM_TEXT] },
  { id: 'intro_new', startStep: 'new_member', nextStep: 'add_member', triggerIf: S3, finish: 'ON_PRESSED_GUIDE_CLOSE_MASK',
    hole: ['180|260', 'position:top|100|-950'], close: 1, text: ['这个队员看起来很厉害！', 'position:top|360|-650'] },
  { id: 'add_member', startStep: 'new_member', nextStep: 'click_new_member', triggerIf: S3, finish: 'ENTER_EDIT_MODE',
    hole: ['200|100', 'position:top|610|-195'], ring: 1, text: ['先点击阵型调整开启调整模式', 'position:top|360|-400'] },
  { id: 'click_new_member', startStep: 'new_member', nextStep: 'click_save', triggerIf: S3, finish: 'CARD_SET_BATTLE', flag: 'guide_new_member',
    hole: ['180|260', 'position:top|100|-950'], ring: 1, text: ['点击让她加入小队', 'position:top|360|-650'] },
  { id: 'click_save', startStep: 'new_member', nextStep: 'guide_end', triggerIf: S3, finish: 'EXIT_EDIT_MODE',
    hole: ['200|100', 'position:top|610|-195'], ring: 1, text: ['完成调整后点击完成保存', 'position:top|360|-400'] },
  { id: 'guide_end' },
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  GUIDE_STEPS.forEach((s, i) => {
    // Indexes start at 1, so the 25 steps get 1 to 25.
    const index = i + 1;
    // The first and the last row only open and close the chain and have no hole or text, so they
    // name no panel. The test goes by place, not by id: a step appended after guide_end would make
    // guide_end row 25 of 26 and give it the mask panel with nothing to show.
    const shown = index !== 1 && index !== GUIDE_STEPS.length;
    // Each tuple is split into two columns, and the optional access leaves both undefined when the
    // tuple is missing; guide_end therefore ends up with its index alone. Rows are keyed by id, so
    // a repeated id would replace the earlier row while the index went on counting.
    config[s.id] = row({
      index, guidePanel: shown ? PANEL : undefined, startStep: s.startStep, nextStep: s.nextStep, isForceNext: s.forced,
      startConditions: s.start, triggerConditions: s.triggerIf, triggerEvents: s.trigger, finishEvents: s.finish,
      finishConditions: s.finishIf, finishFlag: s.flag, onCloseEvents: s.onClose, hideTextEvent: s.hideTextEvent,
      maskShape: s.hole?.[0], maskPos: s.hole?.[1], needRing: s.ring, needCloseMask: s.close,
      text: s.text?.[0], textPos: s.text?.[1], fingerStartPos: s.finger?.[0], fingerEndPos: s.finger?.[1],
    });
  });
  return { config };
}

export const tables = { GuideConfig: build };
