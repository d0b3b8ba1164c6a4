import { Button, NodePool, registerClass, type Node } from '../../engine';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiComponent } from '../../framework/UiComponent';
import { getRootModel } from '../../framework/utils/lookup';
import type { AudioSettingPanel } from '../../ui/AudioSettingPanel';
import type { CommonDialogParams } from '../../ui/CommonDialog';
import { guideMgr } from '../battleServices';
import type { BattleTcoMgr } from '../tco/BattleTcoMgr';
import { BattleTcoIcon } from '../tco/BattleTcoPanel';
import { joinParentGroup, openPanelOn } from './battlePanelServices';

export interface BattlePausePanelParams extends PanelOptions {
  continueCallback?: (() => void) | null;
  quitCallback?: (() => void) | null;
}

/** The warning before leaving: its confirm keeps the battle, its cancel leaves it. */
export const QUIT_DIALOG: Readonly<CommonDialogParams> = {
  title: '警告',
  content: '退出战斗将无法获得奖励',
  confirmText: '继续战斗',
  cancelText: '仍要退出',
};

/**
 * The battle's pause: the upgrades chosen so far, the volume sliders, continue and quit. The
 * answer of the last pressed button runs once the panel has closed; closed otherwise, none runs.
 */
export class BattlePausePanel extends UiComponent {
  iconRoot: Node | null = null;
  audioSetting: AudioSettingPanel | null = null;
  btnContinue: Node | null = null;
  btnQuit: Node | null = null;
  /** Makes a new upgrade icon when the pool is empty (the prefab sets it). */
  makeIcon: (() => Node) | null = null;
  iconList: Node[] = [];
  private readonly iconPool = new NodePool();
  private options: BattlePausePanelParams = {};
  private chosen: (() => void) | null = null;

  override onLoad(): void {
    this.btnContinue?.on(Button.EventType.CLICK, this.onPressedContinue, this);
    this.btnQuit?.on(Button.EventType.CLICK, this.onPressedQuit, this);
  }

  override onInit(options: PanelOptions): void {
    joinParentGroup(this.node);
    this.options = options as BattlePausePanelParams;
    this.chosen = null;
    this.showChosenUpgrades();
    this.audioSetting?.onInit();
    if (this.btnQuit) this.btnQuit.active = guideMgr()?.isGuideBattleOver?.() === true;
  }

  /** The side mode has no upgrade manager, so its pause shows no icons. */
  private showChosenUpgrades(): void {
    const tco = getRootModel<BattleTcoMgr>('BattleTcoMgr');
    const root = this.iconRoot;
    if (!tco || !root) return;
    for (const [tcoId, count] of Object.entries(tco.tcoChosenList ?? {})) {
      const node = this.iconPool.get() ?? this.makeIcon?.() ?? null;
      if (!node) continue;
      node.getComponent(BattleTcoIcon)?.init(tcoId, count);
      root.addChild(node);
      joinParentGroup(node);
      this.iconList.push(node);
    }
  }

  onPressedContinue(): void {
    this.chosen = this.options.continueCallback ?? null;
    this.closePanel();
  }

  onPressedQuit(): void {
    openPanelOn('CommonDialog', {
      ...QUIT_DIALOG,
      cancelCallback: () => {
        this.chosen = this.options.quitCallback ?? null;
        this.closePanel();
      },
    } satisfies CommonDialogParams, this.node.parent);
  }

  override onClosed(): void {
    for (const node of this.iconList) this.iconPool.put(node);
    this.iconList = [];
    const cb = this.chosen;
    this.chosen = null;
    cb?.();
  }

  override onDestroy(): void {
    this.iconPool.clear();
  }
}
registerClass('BattlePausePanel', BattlePausePanel);
