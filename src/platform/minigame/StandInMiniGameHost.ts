import { net, timers } from '../../engine';
import type {
  FeedSubscribeCheck, FeedSubscribeRequest, HostAnalytics, HostCallbacks, HostRequest, HostVideoAd, LaunchOptions, MiniGameHost,
  ShareContent, VideoCloseResult,
} from './MiniGameHost';

/** The hosts answer later, never inside the call. */
const later = (fn: () => void): void => { timers.setTimeout(fn, 0); };

/** A rewarded-video ad of the stand-in host; the test closes it. */
export class StandInVideoAd implements HostVideoAd {
  shows = 0;
  loads = 0;
  private readonly loadCbs: (() => void)[] = [];
  private readonly closeCbs: ((res?: VideoCloseResult) => void)[] = [];
  private readonly errorCbs: ((err?: unknown) => void)[] = [];

  constructor(readonly adUnitId: string, private readonly host: StandInMiniGameHost) {}

  show(): Promise<void> {
    this.shows++;
    return this.host.showFailures-- > 0 ? Promise.reject(new Error('no ad to show')) : Promise.resolve();
  }

  load(): Promise<void> {
    this.loads++;
    if (this.host.loadFails) return Promise.reject(new Error('no ad filled'));
    for (const cb of this.loadCbs) cb();
    return Promise.resolve();
  }

  onLoad(cb: () => void): void { this.loadCbs.push(cb); }
  onClose(cb: (res?: VideoCloseResult) => void): void { this.closeCbs.push(cb); }
  onError(cb: (err?: unknown) => void): void { this.errorCbs.push(cb); }

  /** The player closes the ad (no result: a host version that says nothing). */
  close(res?: VideoCloseResult): void { for (const cb of this.closeCbs) cb(res); }
}

/**
 * A WeChat or ByteDance host of our own, shaped as the channel variants use it; tests set what it
 * answers and read what it was asked. Its request function goes out through the engine's HTTP.
 */
export class StandInMiniGameHost implements MiniGameHost {
  launch: LaunchOptions = { scene: '1001', query: {} };
  enter: LaunchOptions = { scene: '1001', query: {} };
  /** Shows that fail before one succeeds. */
  showFailures = 0;
  loadFails = false;
  readonly videoAds: StandInVideoAd[] = [];
  /** What "checkScene" answers for "sidebar"; "fail" fails the call. */
  sidebar: boolean | 'fail' = true;
  navigations: string[] = [];
  shortcutSupported = true;
  shortcutExists = false;
  addShortcutOk = true;
  /** Subscribed feed scenes; `feedCheck` false takes the check away. */
  subscribed = new Set<number>();
  feedCheck = true;
  readonly feedRequests: { type: string; scene: number; contentIDs: string[] }[] = [];
  clipboardOk = true;
  clipboard: string | null = null;
  shareMenu: { withShareTicket?: boolean } | null = null;
  shareHandler: (() => ShareContent) | null = null;
  readonly trackedEvents: [string, unknown][] = [];
  readonly trackedShares: ShareContent[] = [];
  /** Every call of the request function. */
  readonly requests: HostRequest[] = [];
  private readonly showCbs: ((res: LaunchOptions) => void)[] = [];

  readonly uma: HostAnalytics = {
    trackEvent: (name, data) => { this.trackedEvents.push([name, data]); },
    trackShare: (content) => { this.trackedShares.push(content); return content; },
  };

  createRewardedVideoAd(o: { adUnitId: string }): HostVideoAd {
    const ad = new StandInVideoAd(o.adUnitId, this);
    this.videoAds.push(ad);
    return ad;
  }

  showShareMenu(o: { withShareTicket?: boolean }): void { this.shareMenu = o; }
  onShareAppMessage(fn: () => ShareContent): void { this.shareHandler = fn; }
  getLaunchOptionsSync(): LaunchOptions { return this.launch; }
  getEnterOptionsSync(): LaunchOptions { return this.enter; }
  onShow(cb: (res: LaunchOptions) => void): void { this.showCbs.push(cb); }
  /** The game comes back to the front. */
  show(res: LaunchOptions = this.launch): void { for (const cb of this.showCbs) cb(res); }

  checkScene(o: { scene: string } & HostCallbacks<{ isExist: boolean }>): void {
    later(() => (this.sidebar === 'fail' ? o.fail?.({ errMsg: 'checkScene:fail' }) : o.success?.({ isExist: this.sidebar && o.scene === 'sidebar' })));
  }

  navigateToScene(o: { scene: string } & HostCallbacks): void {
    this.navigations.push(o.scene);
    later(() => o.success?.({}));
  }

  get addShortcut(): ((o: HostCallbacks) => void) | undefined {
    if (!this.shortcutSupported) return undefined;
    return (o) => later(() => {
      if (!this.addShortcutOk) {
        o.fail?.({ errMsg: 'addShortcut:fail' });
        return;
      }
      this.shortcutExists = true;
      o.success?.({});
    });
  }

  get checkShortcut(): ((o: HostCallbacks<{ status?: { exist?: boolean } }>) => void) | undefined {
    if (!this.shortcutSupported) return undefined;
    return (o) => later(() => o.success?.({ status: { exist: this.shortcutExists } }));
  }

  get checkFeedSubscribeStatus(): ((o: FeedSubscribeCheck) => void) | undefined {
    if (!this.feedCheck) return undefined;
    return (o) => later(() => o.success?.({ status: this.subscribed.has(o.scene) }));
  }

  requestFeedSubscribe(o: FeedSubscribeRequest): void {
    this.feedRequests.push({ type: o.type, scene: o.scene, contentIDs: o.contentIDs });
    later(() => {
      this.subscribed.add(o.scene);
      o.success?.({});
    });
  }

  setClipboardData(o: { data: string } & HostCallbacks): void {
    later(() => {
      if (!this.clipboardOk) {
        o.fail?.({ errMsg: 'setClipboardData:fail' });
        return;
      }
      this.clipboard = o.data;
      o.success?.({});
    });
  }

  /** Forwards to the engine's HTTP client; the reply data is text or parsed JSON as asked. */
  request(o: HostRequest): void {
    this.requests.push(o);
    const xhr = net.createXhr();
    xhr.open(o.method ?? 'GET', o.url);
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v);
    xhr.onload = function onload() {
      const { status, responseText } = this;
      if (status < 200 || status > 399) {
        o.fail?.({ errMsg: `request:fail status ${status}` });
        return;
      }
      let data: unknown = responseText;
      if (o.dataType === 'json' && o.responseType !== 'text') {
        try { data = JSON.parse(responseText); } catch { data = responseText; }
      }
      o.success?.({ data, statusCode: status });
    };
    xhr.onerror = () => o.fail?.({ errMsg: 'request:fail' });
    xhr.ontimeout = () => o.fail?.({ errMsg: 'request:fail timeout' });
    const body = o.data === undefined ? null : typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
    xhr.send(body);
  }
}
