import { Component, director, Label, log, registerClass, type Node } from '../engine';
import { isNativeAndroid } from '../platform/sdk/nativeRoad';
import { VQ_GlobalAdMgr } from '../platform/sdk/VQ_GlobalAdMgr';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';
import { VQ_TimeMgr } from '../platform/sdk/VQ_TimerMgr';
import { VivoLoginPayMgr } from '../platform/sdk/VivoLoginPayMgr';
import type { JsonMissOrder, LoginUserData } from '../platform/sdk/loginPayRecords';

export const HEALTH_TITLE = '健康游戏忠告';
export const HEALTH_TIPS = '抵制不良游戏，拒绝盗版游戏 注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身 合理安排时间，享受健康生活';
export const OTHER_PLATFORM_LOG = '非vivo平台，直接进入游戏';

/** Seconds the health advice stays before the next scene; the fade-out starts after FADE_OUT_AFTER_S. */
export const HEALTH_ADVICE_S = 2.5;
export const FADE_OUT_AFTER_S = 1;
/** Each fade: 51 scheduler runs, 0.01 s apart, of 5 opacity steps (0 to 255). */
const FADE_INTERVAL_S = 0.01;
const FADE_RUNS = 51;
const FADE_STEP = 5;
/** The ad schedule starts this long after the launcher asks for the next scene. */
export const AD_TIMER_S = 75;

/** The user record sent after the channel login: fixed placeholders, the game has no accounts. */
export const LAUNCHER_USER: Readonly<LoginUserData> = Object.freeze({
  user_id: '123', user_name: '用户名', server_id: '1', server_name: '服务器名', user_level: '1',
});

/**
 * The launcher screen (added to the "yinsi/Launcher" prefab at run time): the age tip, the
 * registration line and the health advice, each by its setting; on the native road the channel
 * login; then the next scene and the timer of the ad schedule.
 */
export class Launcher extends Component {
  readonly info = `登记号：${VQ_GlobalConfig.REGISTER_NUMBER}\n著作权人：${VQ_GlobalConfig.CORPORATION_NAME}`;
  isInited = false;
  private entered = false;
  private gameLoaded = false;

  override start(): void {
    this.initLable();
  }

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private healthLabels(): Node[] {
    return [this.part('Label_HealthTille'), this.part('Label_HealthTips')].filter((n): n is Node => n !== null);
  }

  initLable(): void {
    if (this.isInited) return;
    this.isInited = true;
    const info = this.part('Label_Info');
    const infoLabel = info?.getComponent(Label);
    if (infoLabel) infoLabel.string = this.info;
    if (info) info.active = VQ_GlobalConfig.SHOW_CORPORATION_NAME;
    const age = this.part('AgeTips');
    if (age) age.active = VQ_GlobalConfig.SHOW_AGE_TIPS;
    for (const n of this.healthLabels()) {
      n.active = VQ_GlobalConfig.SHOW_JIANKANG_TIPS;
      n.opacity = 0;
    }
  }

  /** After consent: the splash (first start on the native road), the channel login, then the game. */
  enterGame(): void {
    if (this.entered) return;
    this.entered = true;
    VQ_GlobalAdMgr.initCheckAndShowSplash(() => {
      if (!this.isValid) return;
      if (isNativeAndroid()) {
        VivoLoginPayMgr.init();
        this.login();
      } else {
        log.log(OTHER_PLATFORM_LOG);
        this.loadGame();
      }
    });
  }

  /**
   * A cancelled login, or one that never answered within its bound, is offered again: the game
   * cannot go on without the channel account. The next try waits a frame, so an SDK that keeps
   * answering "cancel" at once cannot recurse.
   */
  private login(): void {
    VivoLoginPayMgr.login();
    VivoLoginPayMgr.waitLogin(
      () => {
        if (!this.isValid) return;
        VivoLoginPayMgr.setUserInfo({ ...LAUNCHER_USER });
        VivoLoginPayMgr.onGetMissOrder((record) => this.onGetMissOrder(record));
        this.loadGame();
      },
      () => { if (this.isValid) this.scheduleOnce(() => this.login(), 0); },
    );
  }

  /** Missing orders are only reported: nothing in the game sells. */
  onGetMissOrder(record?: JsonMissOrder | null): void {
    if (record && Array.isArray(record.missOrderList) && record.missOrderList.length > 0) log.log('缺失订单信息：', record);
    else log.log('缺失订单信息为空');
  }

  /** The health advice fades in and out, then the next scene (at once without the advice). */
  loadGame(): void {
    if (this.gameLoaded) return;
    this.gameLoaded = true;
    this.initLable();
    const labels = this.healthLabels();
    // A launcher without its labels (its prefab failed to load) has nothing to show.
    if (!VQ_GlobalConfig.SHOW_JIANKANG_TIPS || labels.length === 0) {
      this.next();
      return;
    }
    const fade = (step: number) => (): void => {
      for (const n of labels) n.opacity = Math.max(0, Math.min(255, n.opacity + step));
    };
    this.schedule(fade(FADE_STEP), FADE_INTERVAL_S, FADE_RUNS - 1);
    this.schedule(fade(-FADE_STEP), FADE_INTERVAL_S, FADE_RUNS - 1, FADE_OUT_AFTER_S);
    this.scheduleOnce(() => this.next(), HEALTH_ADVICE_S);
  }

  private next(): void {
    this.init();
    director.loadScene(VQ_GlobalConfig.NEXT_SCENE);
  }

  /** Arms the start of the ad schedule; the schedule itself starts only once per run. */
  init(): void {
    VQ_TimeMgr.setTimer(() => VQ_GlobalAdMgr.startAdTimer(), AD_TIMER_S, 1);
  }
}
registerClass('Launcher', Launcher);
