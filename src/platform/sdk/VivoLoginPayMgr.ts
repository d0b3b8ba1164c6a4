import { log, perEngine } from '../../engine';
import { AdState, JavaParams } from './JavaClassDefine';
import { parseMissOrder, type JsonMissOrder, type LoginUserData, type OrderBean, type RoleInfoBean } from './loginPayRecords';
import { startPoll } from './poll';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';

const S = JavaParams.STRING;
const sig = JavaParams.buildParams;
const VOID = sig();
const ANSWER = sig('', S);

export const LOGIN_POLL_MS = 100;
/** No answer for this long: login cancelled, payment of unknown outcome, no missing orders. */
export const LOGIN_BOUND_MS = 300_000;
export const PAY_BOUND_MS = 300_000;
export const MISS_ORDER_BOUND_MS = 10_000;

/** A key event as the engine hands it to a key handler. */
export interface KeyEventLike { keyCode: number; stopPropagation?(): void }
export const BACK_KEY_CODE = 6;

const login = perEngine((): { uid: string } => ({ uid: '' }));

/**
 * The vivo account login and payment, over the static-method bridge. Outcomes are polled every
 * 100 ms; each poll has a bound, after which it ends through its cancel or failure answer. The app
 * key goes to the channel's configuration only: it is never logged.
 */
export class VivoLoginPayMgr {
  static readonly VIVO_PACKAGE_NAME = 'com/vq/vivopaysdk/VivoLoginPayMgr';
  static readonly VIVO_CONFIG_NAME = 'com/vq/vivopaysdk/Config';
  /** The last answer of the login poll. */
  static get uid(): string { return login().uid; }
  static set uid(v: string) { login().uid = v; }

  private static call(method: string, signature: string, ...args: (string | boolean | number)[]): string {
    return JavaParams.callStaticMethodForClass(VivoLoginPayMgr.VIVO_PACKAGE_NAME, method, signature, ...args);
  }

  static init(): void {
    const c = VQ_GlobalConfig;
    JavaParams.callStaticMethodForClass(VivoLoginPayMgr.VIVO_CONFIG_NAME, 'setConfig', sig(S + S + S), c.APP_ID, c.APP_KEY, c.CP_ID);
    VivoLoginPayMgr.call('init', VOID);
  }

  static login(): void { VivoLoginPayMgr.call('loginVivoAccount', VOID); }

  /**
   * "wait" and "" ask again; "cancel" is the cancel answer; any other text is the user id. A login
   * that never answers counts as cancelled after the bound.
   */
  static waitLogin(onOk?: () => void, onCancel?: () => void): void {
    const cancelled = (): void => {
      log.log('vivo账号登录取消');
      onCancel?.();
    };
    startPoll({
      intervalMs: LOGIN_POLL_MS,
      boundMs: LOGIN_BOUND_MS,
      check: () => {
        const uid = VivoLoginPayMgr.call('getUid', ANSWER);
        VivoLoginPayMgr.uid = uid;
        if (uid === AdState.WAIT || uid === '') return false;
        if (uid === AdState.CANCEL) cancelled();
        else {
          log.log('vivo账号登录成功：', uid);
          onOk?.();
        }
        return true;
      },
      onBound: () => {
        log.warn(`vivo账号登录 ${LOGIN_BOUND_MS / 1000} s 无结果`);
        cancelled();
      },
    });
  }

  static getLoginUid(): string { return VivoLoginPayMgr.uid; }

  static setUserInfo(record: LoginUserData): void {
    VivoLoginPayMgr.call('setUserInfo', sig(S), JSON.stringify(record));
  }

  /** The handler gets the record of missing orders, or nothing ("none", bad JSON, no answer in 10 s). */
  static onGetMissOrder(handler?: (record?: JsonMissOrder) => void): void {
    startPoll({
      intervalMs: LOGIN_POLL_MS,
      boundMs: MISS_ORDER_BOUND_MS,
      check: () => {
        const answer = VivoLoginPayMgr.call('getMissOrder', ANSWER);
        if (answer === AdState.WAIT || answer === '') return false;
        handler?.(answer === AdState.NONE ? undefined : parseMissOrder(answer) ?? undefined);
        return true;
      },
      onBound: () => handler?.(undefined),
    });
  }

  static completeOrderForMissOrder(record?: JsonMissOrder | null): void {
    if (!record || !Array.isArray(record.missOrderList) || record.missOrderList.length === 0) return;
    VivoLoginPayMgr.call('completeOrderForJson', sig(S), JSON.stringify(record));
  }

  static pay(order: OrderBean, role: RoleInfoBean, extra = ''): void {
    VivoLoginPayMgr.call('pay', sig(S + S + S), JSON.stringify(order), JSON.stringify(role), extra);
  }

  /**
   * "wait" and "" ask again; "cancel", "error", "unknown" and "none" end without success; any other
   * text is the success answer. No answer within the bound: of unknown outcome.
   */
  static waitPayFinish(onOk: (answer: string) => void, onCancel?: () => void, onFail?: (reason: string) => void): void {
    const unknown = (): void => {
      log.log('vivo支付未知错误,建议查询订单');
      onFail?.(AdState.UNKNOWN);
    };
    startPoll({
      intervalMs: LOGIN_POLL_MS,
      boundMs: PAY_BOUND_MS,
      check: () => {
        const answer = VivoLoginPayMgr.call('isPaySuccess', ANSWER);
        switch (answer) {
          case AdState.WAIT:
          case '':
            return false;
          case AdState.CANCEL:
            log.log('vivo支付取消');
            onCancel?.();
            break;
          case AdState.ERROR:
            log.log('vivo支付失败');
            onFail?.(AdState.ERROR);
            break;
          case AdState.UNKNOWN:
            unknown();
            break;
          case AdState.NONE:
            log.log('vivo支付失败');
            onFail?.(AdState.NONE);
            break;
          default:
            log.log('vivo支付成功');
            onOk(answer);
        }
        return true;
      },
      onBound: unknown,
    });
  }

  static completeOrder(cpOrderNumber: string): void {
    VivoLoginPayMgr.call('completeOrderForCpOrder', sig(S), cpOrderNumber);
  }

  /** Handler of the back key; nothing registers it. */
  static onClickBack(keyEvent: KeyEventLike): void {
    log.log('按键按下', keyEvent.keyCode, BACK_KEY_CODE);
    if (keyEvent.keyCode !== BACK_KEY_CODE) return;
    keyEvent.stopPropagation?.();
    VivoLoginPayMgr.call('onExitGame', VOID);
    log.log('调取vivo退出游戏方法');
  }
}
