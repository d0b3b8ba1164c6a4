import { Button, Component, Engine, registerClass, type Node } from '../engine';
import { UiMgr } from '../framework/UiMgr';
import type { SubBattleMgr } from './SubBattleMgr';

interface PlatformQuery { isWeb?(): boolean }

/** The side mode's screen: the unlock tip on the web binding, and the pause button. */
export class SubBattleUI extends Component {
  unlockTipLabel: Node | null = null;
  btnPause: Node | null = null;
  /** Where the pause panel opens: covers the visible screen in the UI camera's group. */
  panelLayer: Node | null = null;

  override onLoad(): void {
    const platform = Engine.current.globals.get('PlatformUtils') as PlatformQuery | undefined;
    if (this.unlockTipLabel) this.unlockTipLabel.active = platform?.isWeb?.() === true;
    this.btnPause?.on(Button.EventType.CLICK, this.openBattlePausePanel, this);
  }

  override onDestroy(): void {
    this.btnPause?.targetOff(this);
  }

  /** Holds the pause while the panel is up; quitting settles the battle as a surrender. */
  openBattlePausePanel(): void {
    const mgr = Engine.current.globals.get('BattleMgr') as SubBattleMgr | undefined;
    if (!mgr?.isInBattle()) return;
    mgr.addPauseLock();
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      mgr.releasePauseLock();
    };
    UiMgr.openPanel('BattlePausePanel', {
      continueCallback: release,
      quitCallback: () => {
        release();
        mgr.quitBattle();
      },
      // A panel that fails to open, or closes without an answer, lets the pause go too.
      closeCallback: release,
      parent: this.panelLayer ?? this.node,
    });
  }
}
registerClass('SubBattleUI', SubBattleUI);
