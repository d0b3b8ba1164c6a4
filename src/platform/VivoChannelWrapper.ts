import { game, log, sys, type NativeArg, type NativeBridge } from '../engine';

/*
 * Our own stand-in for the Android channel classes (vivo ads, account login, payment), answering
 * the static-method bridge as the game's callers rely on. Every method returns at once; outcomes
 * come later, as the state texts the game polls for, after times a script sets.
 */

export const AD_CLASS = 'com/vq/vivoadsdk/VivoAdMgr';
export const CONFIG_CLASS = 'com/vq/vivopaysdk/Config';
export const LOGIN_PAY_CLASS = 'com/vq/vivopaysdk/VivoLoginPayMgr';

const S = 'Ljava/lang/String;';
const SIGNATURES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [AD_CLASS]: {
    setWxAppId: `(${S})V`, setSplashAdId: `(${S}Z)V`, setFloatIconAdId: `(${S})V`, setNativeExpressAdId: `(${S})V`,
    setBannerAdId: `(${S})V`, setInterstitialAdId: `(${S}${S})V`, setRewardVideoAdId: `(${S})V`, init: `(${S}Z)V`,
    getInitResult: `()${S}`, showBannerAd: `()${S}`, showNativeExpressAd: `()${S}`, showInterstitialAd: `()${S}`,
    showRewardVideoAd: `()${S}`, showFloatIconAd: `()${S}`, showSplashAd: `()${S}`, getAdState: `(${S}${S})${S}`,
  },
  [CONFIG_CLASS]: { setConfig: `(${S}${S}${S})V` },
  [LOGIN_PAY_CLASS]: {
    init: '()V', loginVivoAccount: '()V', getUid: `()${S}`, setUserInfo: `(${S})V`, getMissOrder: `()${S}`,
    completeOrderForJson: `(${S})V`, pay: `(${S}${S}${S})V`, isPaySuccess: `()${S}`, completeOrderForCpOrder: `(${S})V`,
    onExitGame: '()V',
  },
};

export type AdTag = 'banner' | 'nativeExpress' | 'interstitial' | 'rewardVideo' | 'floatIcon' | 'splash';
const SHOW_METHODS: Readonly<Record<string, AdTag>> = {
  showBannerAd: 'banner', showNativeExpressAd: 'nativeExpress', showInterstitialAd: 'interstitial',
  showRewardVideoAd: 'rewardVideo', showFloatIconAd: 'floatIcon', showSplashAd: 'splash',
};
const AD_SETTINGS = new Set(['setWxAppId', 'setSplashAdId', 'setFloatIconAdId', 'setNativeExpressAdId', 'setBannerAdId',
  'setInterstitialAdId', 'setRewardVideoAdId']);

/** "wait" until `afterMs` past the call that started it, then `answer`; "never" stays "wait". */
export interface Outcome<T extends string = string> { answer: T | 'never'; afterMs: number }

export type AdEnd = 'finish' | 'cancel' | 'error' | 'unknown';
export type PayEnd = 'success' | 'cancel' | 'error' | 'unknown';

/** How the channel behaves. A list is taken in turn, one entry per show (or login, payment); the last repeats. */
export interface ChannelScript {
  initResult: Outcome<'true' | 'error'>;
  ads: Record<AdTag, Outcome<AdEnd> | Outcome<AdEnd>[]>;
  /** A user id or "cancel". */
  login: Outcome | Outcome[];
  /** Orders reported missing (none: "none"); answered after `afterMs` from the first query. */
  missOrders: { orders: unknown[]; afterMs: number };
  pay: Outcome<PayEnd> | Outcome<PayEnd>[];
}

/** The channel as the debug road plays it: everything answers; a rewarded video takes 15 s. */
export function debugChannelScript(): ChannelScript {
  return {
    initResult: { answer: 'true', afterMs: 500 },
    ads: {
      splash: { answer: 'finish', afterMs: 3000 },
      rewardVideo: { answer: 'finish', afterMs: 15_000 },
      interstitial: { answer: 'finish', afterMs: 5000 },
      // a banner, a native ad and the float icon stay up until the player closes them
      banner: { answer: 'never', afterMs: 0 },
      nativeExpress: { answer: 'never', afterMs: 0 },
      floatIcon: { answer: 'never', afterMs: 0 },
    },
    login: { answer: 'vivo-debug-user', afterMs: 1000 },
    missOrders: { orders: [], afterMs: 200 },
    pay: { answer: 'success', afterMs: 2000 },
  };
}

export interface WrapperCall { cls: string; method: string; signature: string; args: NativeArg[] }

/** How the recorded calls show the app key. */
export const MASKED = '***';
const APP_KEY_FORM = /^[0-9a-f]{32}$/;

interface Show { tag: AdTag; atMs: number; outcome: Outcome<AdEnd> }

function nth<T>(list: T | T[], i: number): T {
  if (!Array.isArray(list)) return list;
  return list[Math.min(i, list.length - 1)]!;
}

function settled<T extends string>(o: Outcome<T>, sinceMs: number): T | 'wait' {
  return o.answer !== 'never' && sys.now() - sinceMs >= o.afterMs ? o.answer : 'wait';
}

export class VivoChannelWrapper implements NativeBridge {
  /** Every call, in order, the app key masked. */
  readonly calls: WrapperCall[] = [];
  /** Calls the real classes would refuse or that break the order the channel needs. */
  readonly faults: string[] = [];
  /** Whether "setConfig" got an app key of the right form (the key itself is not kept). */
  appKeyAccepted = false;
  exited = false;

  private adSdkStartMs: number | null = null;
  private readonly shows = new Map<string, Show>();
  private readonly showCounts = new Map<AdTag, number>();
  private configured = false;
  private loginSdkStarted = false;
  private loginAttempts = 0;
  private login: { atMs: number; outcome: Outcome } | null = null;
  private missQueryMs: number | null = null;
  private missOrders: unknown[];
  private pays = 0;
  private payment: { atMs: number; outcome: Outcome<PayEnd>; order: string } | null = null;

  constructor(readonly script: ChannelScript = debugChannelScript()) {
    this.missOrders = [...script.missOrders.orders];
  }

  callStaticMethod(cls: string, method: string, signature: string, ...args: NativeArg[]): string | undefined {
    const masked = cls === CONFIG_CLASS && method === 'setConfig' ? args.map((a, i) => (i === 1 ? MASKED : a)) : args;
    this.calls.push({ cls, method, signature, args: masked });
    const expected = SIGNATURES[cls]?.[method];
    if (expected === undefined) return this.fault(`no method ${cls}.${method}`);
    if (signature !== expected) return this.fault(`${cls}.${method}: signature ${signature}, expected ${expected}`);
    if (cls === AD_CLASS) return this.ad(method, args);
    if (cls === CONFIG_CLASS) {
      this.configured = true;
      this.appKeyAccepted = APP_KEY_FORM.test(String(args[1]));
      return undefined;
    }
    return this.loginPay(method, args);
  }

  private fault(text: string): undefined {
    this.faults.push(text);
    log.error(`VivoChannelWrapper: ${text}`);
    return undefined;
  }

  private ad(method: string, args: NativeArg[]): string | undefined {
    if (AD_SETTINGS.has(method)) {
      if (this.adSdkStartMs !== null) this.fault(`${method} after the ad SDK started`);
      return undefined;
    }
    if (method === 'init') {
      if (this.adSdkStartMs !== null) return this.fault('the ad SDK started twice');
      this.adSdkStartMs = sys.now();
      return undefined;
    }
    if (method === 'getInitResult') return this.adSdkStartMs === null ? '' : settled(this.script.initResult, this.adSdkStartMs);
    const tag = SHOW_METHODS[method];
    if (tag) return this.show(tag);
    // getAdState
    const show = this.shows.get(String(args[1]));
    if (!show || show.tag !== args[0]) return 'none';
    if (this.initState() !== 'true') return 'error';
    return settled(show.outcome, show.atMs);
  }

  private initState(): string {
    return this.adSdkStartMs === null ? '' : settled(this.script.initResult, this.adSdkStartMs);
  }

  private show(tag: AdTag): string {
    const n = this.showCounts.get(tag) ?? 0;
    this.showCounts.set(tag, n + 1);
    const id = `${tag}-${n + 1}`;
    this.shows.set(id, { tag, atMs: sys.now(), outcome: nth(this.script.ads[tag], n) });
    return id;
  }

  private loginPay(method: string, args: NativeArg[]): string | undefined {
    if (!this.configured && method !== 'onExitGame') this.fault(`${method} before setConfig`);
    switch (method) {
      case 'init':
        this.loginSdkStarted = true;
        return undefined;
      case 'loginVivoAccount':
        if (!this.loginSdkStarted) this.fault('loginVivoAccount before init');
        this.login = { atMs: sys.now(), outcome: nth(this.script.login, this.loginAttempts++) };
        return undefined;
      case 'getUid':
        return this.login ? settled(this.login.outcome, this.login.atMs) : 'wait';
      case 'setUserInfo':
        return undefined;
      case 'getMissOrder': {
        this.missQueryMs ??= sys.now();
        if (sys.now() - this.missQueryMs < this.script.missOrders.afterMs) return 'wait';
        return this.missOrders.length === 0 ? 'none' : JSON.stringify({ missOrderList: this.missOrders });
      }
      case 'completeOrderForJson':
        this.missOrders = [];
        return undefined;
      case 'completeOrderForCpOrder':
        this.missOrders = this.missOrders.filter((o) => (o as { cpOrderNumber?: unknown })?.cpOrderNumber !== args[0]);
        return undefined;
      case 'pay': {
        const order = String(args[0]);
        this.payment = { atMs: sys.now(), outcome: nth(this.script.pay, this.pays++), order };
        return undefined;
      }
      case 'isPaySuccess': {
        if (!this.payment) return 'none';
        const state = settled(this.payment.outcome, this.payment.atMs);
        return state === 'success' ? this.payment.order : state;
      }
      default: // onExitGame
        this.exited = true;
        game.end();
        return undefined;
    }
  }
}
