/*
 * Shows the level-up choice as cards that fly in, wait for a pick and leave. `BattleTcoPanel` lays
 * out the choices it is opened with, passes picks, redraws and take-alls to the battle's upgrade
 * manager, and closes itself once the cards are gone. `BattleTcoOption` moves one card and reports
 * its taps; `canChoose` on the panel decides whether a tap counts. The timers depend on each
 * other: the panel stays locked while cards enter or leave, and a card's `isChosen` must be set
 * before `onOver` runs. `BattleTcoIcon` is a separate small display of an upgrade and its count.
 */
import { Button, Component, Engine, registerClass, tween, Tween, type Label, type Node, type RichText, type Sprite } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import { loadIconTexture } from '../../framework/assetLoaders';
import type { AudioMgr } from '../../framework/AudioMgr';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiComponent } from '../../framework/UiComponent';
import { getLocalizedString } from '../../framework/utils/localized';
import { getRootModel } from '../../framework/utils/lookup';
import { joinParentGroup } from '../panels/battlePanelServices';
import type { BattleTcoMgr } from './BattleTcoMgr';
import type { TcoChoice } from './tcoDraw';

/**
 * Long enough for three cards to settle: the third starts at 0.2 seconds and flies for 0.25, so it
 * is in place at 0.45.
 */
const INTRO_SECONDS = 0.8;
/**
 * Must outlast the longest leave, the chosen card's 0.15 + 0.3 = 0.45 seconds, or the panel would
 * close or be dealt again too early.
 */
const LEAVE_SECONDS = 0.6;
const CARD_STAGGER = 0.1;
/**
 * Cards enter from this side; those not chosen leave to the opposite one, at +700.
 */
const OFF_SCREEN_X = -700;
const FLY_SECONDS = 0.25;

function play(sound: string): void {
  getRootModel<AudioMgr>('AudioMgr')?.playEffect(sound);
}

function tcoMgr(): BattleTcoMgr | null {
  return (Engine.current.globals.get('BattleTcoMgr') as BattleTcoMgr | undefined) ?? null;
}

/** One upgrade card of the panel: flies in, shows its text, pictures and badge, and plays its leave. */
export class BattleTcoOption extends Component {
  descLabel: RichText | null = null;
  iconBg: Sprite | null = null;
  icon: Sprite | null = null;
  button: Button | null = null;
  recommend: Node | null = null;
  inAnimName = 'BattleTcoPanel_skillcard_in';
  outAnimName = 'BattleTcoPanel_skillcard_close';
  clickAnimName = 'BattleTcoPanel_skillcard_click';
  tcoId = '';
  isChosen = false;
  /** The clip last played; the cards move by tweens named after their clips. */
  lastAnim = '';
  private callback: ((tcoId: string) => void) | null = null;

  override onLoad(): void {
    // `button` must be set before the component loads, or the card never hears a tap.
    this.button?.node.on(Button.EventType.CLICK, this.onPressedOption, this);
  }

  init(index: number, choice: TcoChoice, callback: (tcoId: string) => void): void {
    this.tcoId = choice.id;
    this.callback = callback;
    if (this.descLabel) this.descLabel.string = `<outline color=#000000 width=2><b>${getLocalizedString(`TcoDesc_${choice.id}`)}</b></outline>`;
    const row = getRootModel<ConfigMgr>('ConfigMgr')?.getTcoConfig(choice.id);
    if (row) {
      loadIconTexture(this.iconBg, `skill/${row.iconBg}`);
      loadIconTexture(this.icon, `skill/${row.icon}`);
    }
    this.isChosen = false;
    const btn = this.button?.node;
    if (btn) {
      // After a redraw the button is where the leave put it: off to the side and fully
      // transparent. Any tween still running is stopped first, as it would move the button away
      // from the values set here.
      Tween.stopAllByTarget(btn);
      btn.x = OFF_SCREEN_X;
      btn.scale = 1;
      btn.opacity = 255;
    }
    if (this.recommend) this.recommend.active = choice.isRecommend;
    this.node.active = true;
    // Drops an entrance still waiting from an earlier `init`, so the card does not fly in twice.
    this.unscheduleAllCallbacks();
    // Cards 0, 1 and 2 start at 0, 0.1 and 0.2 seconds.
    this.scheduleOnce(() => this.comeIn(), CARD_STAGGER * index);
  }

  private comeIn(): void {
    const btn = this.button?.node;
    if (!btn) return;
    btn.opacity = 255;
    // `onOver` switched the button off, so a redrawn card needs it switched on again.
    if (this.button) this.button.interactable = true;
    this.lastAnim = this.inAnimName;
    tween(btn).to(FLY_SECONDS, { x: 0 }, { easing: 'sineOut' }).start();
    play('ui_draw_card');
  }

  onPressedOption(): void {
    this.callback?.(this.tcoId);
  }

  onOver(): void {
    // A card hidden for lack of a choice has no leave to play.
    if (!this.node.activeInHierarchy) return;
    if (this.button) this.button.interactable = false;
    const btn = this.button?.node;
    if (!btn) return;
    Tween.stopAllByTarget(btn);
    // The mark is read here once, so the panel has to set it beforehand; unmarked cards slide out
    // instead.
    if (this.isChosen) {
      this.lastAnim = this.clickAnimName;
      tween(btn).to(0.15, { scale: 1.08 }).to(0.3, { scale: 1, opacity: 0 }).start();
    } else {
      this.lastAnim = this.outAnimName;
      tween(btn).to(0.3, { x: -OFF_SCREEN_X, opacity: 0 }).start();
    }
  }
}
registerClass('BattleTcoOption', BattleTcoOption);

/** The small icon of a chosen upgrade, with its count when above one. */
export class BattleTcoIcon extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  countLabel: Label | null = null;
  tcoId = '';

  init(tcoId: string, count = 1): void {
    this.tcoId = tcoId;
    const row = getRootModel<ConfigMgr>('ConfigMgr')?.getTcoConfig(tcoId);
    if (row) {
      loadIconTexture(this.bgSprite, `skill/${row.bg}`);
      loadIconTexture(this.iconSprite, `skill/${row.icon}`);
    }
    if (this.countLabel) {
      // A single pick shows no number; from 2 upwards the label reads "×2" and so on.
      this.countLabel.node.active = count > 1;
      this.countLabel.string = count > 1 ? `×${count}` : '';
    }
  }
}
registerClass('BattleTcoIcon', BattleTcoIcon);

/** The level-up choice: three cards, a video redraw and a video take-all; closing releases the pause. */
export class BattleTcoPanel extends UiComponent {
  optionList: BattleTcoOption[] = [];
  refreshBtnsPanel: Node | null = null;
  btnRefresh: Node | null = null;
  refreshTimesLabel: Label | null = null;
  btnClaimAll: Node | null = null;
  claimAllTimesLabel: Label | null = null;
  /**
   * The one gate for picks, redraws and take-alls: false during the intro, while a video is out
   * and while cards leave.
   */
  canChoose = false;

  override onLoad(): void {
    this.btnRefresh?.on(Button.EventType.CLICK, this.onPressedRefresh, this);
    this.btnClaimAll?.on(Button.EventType.CLICK, this.onPressedClaimAll, this);
  }

  override onInit(options: PanelOptions): void {
    // Timers from an earlier opening could otherwise unlock or close the panel in the middle of
    // this one.
    this.unscheduleAllCallbacks();
    // Drawn and touched through the camera of the layer it is opened on.
    joinParentGroup(this.node);
    const choices = (options.choices as TcoChoice[] | undefined) ?? [];
    this.layOut(choices);
    this.updateRefreshBtn();
    this.updateClaimAllBtn();
    this.lock();
    // The event goes out after the unlock, so a listener finds a panel that already accepts a
    // pick. A redraw unlocks without sending it again.
    this.scheduleOnce(() => {
      this.unlock();
      GlobalEvent.emit('ON_SHOW_BATTLE_TCO_PANEL');
    }, INTRO_SECONDS);
  }

  private lock(): void {
    this.canChoose = false;
    // Hides the container and not the buttons, so a button switched off for having no uses left
    // stays off after `unlock`.
    if (this.refreshBtnsPanel) this.refreshBtnsPanel.active = false;
  }

  private unlock(): void {
    this.canChoose = true;
    if (this.refreshBtnsPanel) this.refreshBtnsPanel.active = true;
  }

  private layOut(choices: readonly TcoChoice[]): void {
    this.optionList.forEach((option, i) => {
      const choice = choices[i];
      // With fewer choices than cards the spare cards are hidden; with none, all of them are.
      if (choice) option.init(i, choice, (id) => this.onChooseItem(id));
      else option.node.active = false;
    });
    play('ui_battle_tcoin');
  }

  onChooseItem(tcoId: string): void {
    if (!this.canChoose) return;
    // Locked before the pick is passed on, so a second tap during the leave cannot take another
    // upgrade.
    this.lock();
    // A hidden card can still hold an id from an earlier deal, hence the check on `active`; the
    // `break` marks one card even if two share an id.
    for (const option of this.optionList) if (option.tcoId === tcoId && option.node.active) { option.isChosen = true; break; }
    tcoMgr()?.onChoseTco(tcoId);
    this.endAll();
  }

  private endAll(): void {
    for (const option of this.optionList) option.onOver();
    play('ui_battle_tcochoice');
    this.scheduleOnce(() => this.closePanel(), LEAVE_SECONDS);
  }

  onPressedRefresh(): void {
    const mgr = tcoMgr();
    // `refreshOptions` returns without calling back once the limit is reached, so the limit is
    // checked before `canChoose` is cleared; otherwise the panel would stay blocked.
    if (!this.canChoose || !mgr || mgr.refreshTimes >= Define.BATTLE_TCO_REFRESH_TIMES) return;
    // No pick while the video is out; a refused video gives the choice back.
    this.canChoose = false;
    // The old cards take 0.6 seconds to leave, then the new ones are dealt and the intro wait runs
    // again, so a pick is possible 1.4 seconds after the video ends.
    mgr.refreshOptions((choices) => {
      this.lock();
      for (const option of this.optionList) option.onOver();
      this.scheduleOnce(() => {
        this.updateRefreshBtn();
        this.layOut(choices);
        this.scheduleOnce(() => this.unlock(), INTRO_SECONDS);
      }, LEAVE_SECONDS);
    }, () => { this.canChoose = true; });
  }

  onPressedClaimAll(): void {
    const mgr = tcoMgr();
    // The same conditions as in `calimAll`, which also returns silently when they are not met.
    if (!this.canChoose || !mgr || !mgr.currChoices || mgr.claimAllTimes >= Define.BATTLE_TCO_CLAIM_ALL_TIMES) return;
    // Cleared before the call because failure can be reported inside it; clearing afterwards would
    // undo the unlock.
    this.canChoose = false;
    mgr.calimAll(() => {
      this.lock();
      // The visible cards are all marked first, so each plays the chosen clip in `endAll`.
      for (const option of this.optionList) if (option.node.active) option.isChosen = true;
      this.endAll();
    }, () => { this.canChoose = true; });
  }

  updateRefreshBtn(): void {
    const left = Define.BATTLE_TCO_REFRESH_TIMES - (tcoMgr()?.refreshTimes ?? 0);
    // With 9 of 10 used the label reads "1/10" and the button stays; at 0 left it is hidden.
    if (this.btnRefresh) this.btnRefresh.active = left > 0;
    if (this.refreshTimesLabel) this.refreshTimesLabel.string = `剩余次数${left}/${Define.BATTLE_TCO_REFRESH_TIMES}`;
  }

  updateClaimAllBtn(): void {
    const left = Define.BATTLE_TCO_CLAIM_ALL_TIMES - (tcoMgr()?.claimAllTimes ?? 0);
    if (this.btnClaimAll) this.btnClaimAll.active = left > 0;
    if (this.claimAllTimesLabel) this.claimAllTimesLabel.string = `剩余次数${left}/${Define.BATTLE_TCO_CLAIM_ALL_TIMES}`;
  }
}
registerClass('BattleTcoPanel', BattleTcoPanel);
