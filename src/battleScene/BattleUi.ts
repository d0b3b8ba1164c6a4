import type { Animation} from '../engine';
import { Button, Component, Engine, registerClass, type Label, type Node } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import type { BattleMgr } from './BattleMgr';
import { battlePanelParent } from './panels/battlePanelServices';
import './battleEvents';
import '../character/characterEvents';

export const BOTTOM_CLIPS = {
  init: 'battle_bottom_panel_init',
  bag: 'battle_bottom_panel_bag',
  battle: 'battle_bottom_panel_battle',
} as const;

const DAMAGE_PANEL = 'BattleDamageAnalyticsPanel';

function battleMgr(): BattleMgr | null {
  return (Engine.current.globals.get('BattleMgr') as BattleMgr | undefined) ?? null;
}

/** Text of the wave label: "1/7 波" in the first room of seven. */
export function waveText(roomIndex: number, rooms: number): string {
  return `${roomIndex + 1}/${rooms} 波`;
}

/**
 * The battle HUD's own controls: the bottom panel's mode switch, the wave label, the pause and
 * statistics buttons and the "开战" button.
 */
export class BattleUi extends Component {
  bottomAnim: Animation | null = null;
  /** What formation mode shows (camp buttons, "开战"); hidden in a wave. */
  bagGroup: Node | null = null;
  /** What a wave shows (the fire button and the energy bar); hidden in formation mode. */
  battleGroup: Node | null = null;
  /** The squad's bars, shown during a wave only. */
  teamHp: Node | null = null;
  /** The squad's summed hit points, shown in formation mode only. */
  squadHp: Node | null = null;
  waveLabel: Label | null = null;
  btnStartBattle: Node | null = null;
  btnPause: Node | null = null;
  btnDamage: Node | null = null;

  override onLoad(): void {
    GlobalEvent.on('SWITCH_BAG_MODE', this.onBagMode, this);
    GlobalEvent.on('SWITCH_BATTLE_MODE', this.onBattleMode, this);
    GlobalEvent.on('ON_ROOM_INIT', this.onRoomInit, this);
    this.btnStartBattle?.on(Button.EventType.CLICK, this.onPressedStartBattle, this);
    this.btnPause?.on(Button.EventType.CLICK, this.openBattlePausePanel, this);
    this.btnDamage?.on(Button.EventType.CLICK, this.openDamageAnalyticsPanel, this);
    this.showMode(false);
    this.bottomAnim?.play(BOTTOM_CLIPS.init);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  onPressedStartBattle(): void {
    battleMgr()?.gotoBattle();
  }

  /**
   * Holds the battle's pause while the pause panel is up; its continue or quit answer lets go once.
   * The battle's panels open on the HUD's panel layer, above it and drawn by its camera.
   */
  openBattlePausePanel(): void {
    const mgr = battleMgr();
    if (!mgr) return;
    mgr.addPauseLock();
    let released = false;
    const release = (): boolean => {
      if (released) return false;
      released = true;
      mgr.releasePauseLock();
      return true;
    };
    UiMgr.openPanel('BattlePausePanel', {
      continueCallback: () => { release(); },
      quitCallback: () => { if (release()) mgr.quitBattle(); },
      parent: battlePanelParent(),
    });
  }

  openDamageAnalyticsPanel(): void {
    if (UiMgr.currOpenedUiList.get(DAMAGE_PANEL) === true) UiMgr.closePanel(DAMAGE_PANEL);
    else UiMgr.openPanel(DAMAGE_PANEL, { parent: battlePanelParent() });
  }

  private onBagMode(): void {
    this.showMode(false);
    this.bottomAnim?.play(BOTTOM_CLIPS.bag);
  }

  private onBattleMode(): void {
    this.showMode(true);
    this.bottomAnim?.play(BOTTOM_CLIPS.battle);
  }

  private showMode(inBattle: boolean): void {
    if (this.bagGroup) this.bagGroup.active = !inBattle;
    if (this.battleGroup) this.battleGroup.active = inBattle;
    if (this.teamHp) this.teamHp.active = inBattle;
    if (this.squadHp) this.squadHp.active = !inBattle;
  }

  private onRoomInit(): void {
    const mgr = battleMgr();
    if (mgr && this.waveLabel) this.waveLabel.string = waveText(mgr.currRoomIndex, mgr.roomList.length);
  }
}
registerClass('BattleUi', BattleUi);
