import {
  Component, director, game, registerClass, sys, tween,
  type Label, type Node, type ProgressBar, type Sprite, type SpriteFrame,
} from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { isGuideBattleOver } from '../data/guideBattleFlag';
import { platformKeyOf } from '../platform/PlatformModule';
import type { PlatformUtils } from '../platform/PlatformUtils';
import type { AssetMgr } from '../framework/AssetMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { showTip } from '../framework/utils/template';
import { getRootModel } from '../framework/utils/lookup';

/** loading → ready → starting → fading → gone; nothing goes back but a refused or failed start. */
export type LoginState = 'loading' | 'ready' | 'starting' | 'fading' | 'gone';

export const LOGIN_TEXT = {
  LOADING: '正在加载资源',
  READY: '点击开始游戏进入',
  AUTHOR_NUMBER: '软著登记号：',
  UPDATE_NEEDED: '请更新到最新版本',
} as const;

const FADE_TIME = 0.3;

/**
 * The loading screen of the login scene: a bar over the bundle loads and the player data,
 * then the start button into the tutorial battle or the main scene. Its node persists into
 * the next scene and fades out over it.
 */
export class Login extends Component {
  progressBar: ProgressBar | null = null;
  loadingTip: Label | null = null;
  startGameBtn: Node | null = null;
  logo: Sprite | null = null;
  wxLogo: SpriteFrame | null = null;
  ttLogo: SpriteFrame | null = null;
  authorNumberLabel: Label | null = null;
  /** The necessary bundles plus 2; the bar counts 9 of them before the start. */
  totalTaskCount = 10;
  finishTaskCount = 0;
  /** The bar follows the progress while set. */
  isLoading = false;
  private _state: LoginState = 'loading';

  get state(): LoginState { return this._state; }

  override onLoad(): void {
    if (this.progressBar) this.progressBar.progress = 0;
    game.addPersistRootNode(this.node);
    this.node.zIndex = Define.UI_MAX_ZINDEX;
    this.totalTaskCount = (getRootModel<AssetMgr>('AssetMgr')?.getBundleCount() ?? Define.NESSASERY_BUNDLES.length) + 2;
    this.finishTaskCount = 0;
    if (this.startGameBtn) this.startGameBtn.active = false;
    this.setLoadingTip(LOGIN_TEXT.LOADING);
    GlobalEvent.on('PLAYER_DATA_LOADED', this.onPlayerDataLoaded, this);
    GlobalEvent.on('NESSASERY_BUNDLE_LOADED', this.onBundleLoaded, this);
    const number = getRootModel<PlatformUtils>('PlatformUtils')?.getSoftwareAuthorNumber() ?? '';
    if (this.authorNumberLabel) this.authorNumberLabel.string = LOGIN_TEXT.AUTHOR_NUMBER + number;
    this._state = 'loading';
    this.isLoading = true;
  }

  override start(): void {
    const frame = platformKeyOf(sys.platform) === 'wechat' ? this.wxLogo : this.ttLogo;
    if (this.logo && frame) this.logo.spriteFrame = frame;
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  override update(dt: number): void {
    const bar = this.progressBar;
    if (!this.isLoading || !bar || this._state !== 'loading') return;
    const target = this.finishTaskCount === 0 ? 0 : Math.min(1, this.finishTaskCount / this.totalTaskCount);
    // A full bar per second at most, and never backward.
    if (bar.progress < target) bar.progress = Math.min(target, bar.progress + dt);
  }

  setLoadingTip(text: string): void {
    if (this.loadingTip) this.loadingTip.string = text;
  }

  onPlayerDataLoaded(): void {
    this.finishTask();
  }

  onBundleLoaded(): void {
    this.finishTask();
  }

  private finishTask(): void {
    this.finishTaskCount++;
    this.checkReady();
  }

  /**
   * Ready once the player data is in and the battle bundle has arrived, so a press can
   * never load the battle before its bundle. Only the loading screen turns ready: a later
   * event changes nothing.
   */
  private checkReady(): void {
    if (this._state !== 'loading') return;
    const data = getRootModel<DataMgr>('DataMgr');
    const assets = getRootModel<AssetMgr>('AssetMgr');
    if (!data?.isAllDataLoaded || !assets?.isBundleLoaded(Define.BUNDLE.BATTLE_SCENE)) return;
    this.showReady();
  }

  private showReady(): void {
    this._state = 'ready';
    if (this.progressBar) this.progressBar.progress = 1;
    this.setLoadingTip(LOGIN_TEXT.READY);
    if (this.startGameBtn) this.startGameBtn.active = true;
  }

  /** The start button's press: the tutorial battle until its flag is set, the main scene after. */
  onPressedStartGame(): void {
    if (this._state !== 'ready') return;
    if (!getRootModel<DataMgr>('DataMgr')?.canPlay()) {
      showTip(LOGIN_TEXT.UPDATE_NEEDED);
      return;
    }
    const scene = isGuideBattleOver() ? Define.SCENE_NAME.MAIN : Define.SCENE_NAME.BATTLE;
    this._state = 'starting';
    if (this.startGameBtn) this.startGameBtn.active = false;
    const started = director.loadScene(scene, (err) => {
      if (err) {
        this.showReady(); // the player may try again
        return;
      }
      this.onSceneLaunched(scene);
    });
    if (!started) this.showReady();
  }

  private onSceneLaunched(scene: string): void {
    GlobalEvent.emit('LOGIN_OVER', scene);
    this.fadeOut();
    // The battle's manager takes this as the order to start main stage 1, the tutorial battle.
    if (scene === Define.SCENE_NAME.BATTLE) GlobalEvent.emit('START_BATTLE', Define.STAGE_TYPE.MAIN, 1);
  }

  private fadeOut(): void {
    this._state = 'fading';
    GlobalEvent.targetOff(this);
    tween(this.node).to(FADE_TIME, { opacity: 0 }).call(() => {
      this._state = 'gone';
      game.removePersistRootNode(this.node);
      this.node.destroy();
    }).start();
  }
}
registerClass('Login', Login);
