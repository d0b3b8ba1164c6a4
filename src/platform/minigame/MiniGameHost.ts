import { Engine, perEngine } from '../../engine';

/*
 * What the channel variants use of a mini-game host (WeChat "wx", ByteDance "tt"). Every call
 * answers through callbacks or promises, as the hosts do; the fields are optional because the
 * hosts differ and older host versions lack some of them.
 */

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg?: string }) => void;
}

export interface VideoCloseResult { isEnded?: boolean }

export interface HostVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onLoad(cb: () => void): void;
  onClose(cb: (res?: VideoCloseResult) => void): void;
  onError(cb: (err?: unknown) => void): void;
}

export interface LaunchOptions {
  scene?: string | number;
  query?: Record<string, string | undefined>;
}

export interface ShareContent { imageUrlId: string; imageUrl: string; title: string }

/** The analytics plug-in attached to the host: event tracking and the share hook. */
export interface HostAnalytics {
  trackEvent(name: string, data?: unknown): void;
  /** Registers the share content; answers what the host's share handler should give. */
  trackShare(content: ShareContent): ShareContent;
}

export interface HostRequest extends HostCallbacks<{ data: unknown; statusCode: number }> {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  data?: unknown;
  dataType?: 'json' | 'text';
  responseType?: 'text';
}

export interface FeedSubscribeCheck extends HostCallbacks<{ status: boolean }> { type: string; scene: number }
export interface FeedSubscribeRequest extends HostCallbacks { type: string; scene: number; contentIDs: string[] }

export interface MiniGameHost {
  createRewardedVideoAd?(o: { adUnitId: string }): HostVideoAd;
  showShareMenu?(o: { withShareTicket?: boolean }): void;
  onShareAppMessage?(fn: () => ShareContent): void;
  getLaunchOptionsSync?(): LaunchOptions;
  getEnterOptionsSync?(): LaunchOptions;
  /** The host's show notices (the game comes back to the front). */
  onShow?(cb: (res: LaunchOptions) => void): void;
  checkScene?(o: { scene: string } & HostCallbacks<{ isExist: boolean }>): void;
  navigateToScene?(o: { scene: string } & HostCallbacks): void;
  addShortcut?(o: HostCallbacks): void;
  checkShortcut?(o: HostCallbacks<{ status?: { exist?: boolean } }>): void;
  checkFeedSubscribeStatus?(o: FeedSubscribeCheck): void;
  requestFeedSubscribe?(o: FeedSubscribeRequest): void;
  setClipboardData?(o: { data: string } & HostCallbacks): void;
  request?(o: HostRequest): void;
  /** The analytics plug-in. */
  uma?: HostAnalytics;
}

/** The hosts by the name the game looks them up under: WeChat, ByteDance, Kuaishou. */
export type HostName = 'wx' | 'tt' | 'ks';

/** The host object of that name in this run, or null (the browser and Android builds have none). */
export function miniGameHost(name: HostName): MiniGameHost | null {
  const h = Engine.current.globals.get(name);
  return h && typeof h === 'object' ? (h as MiniGameHost) : null;
}

export function setMiniGameHost(name: HostName, host: MiniGameHost | null): void {
  if (host) Engine.current.globals.set(name, host);
  else Engine.current.globals.delete(name);
}

// The scene of the host's last show notice. The hosts' glue keeps it; nothing in the game records it.
const lastShow = perEngine((): { scene: string | null } => ({ scene: null }));

export function lastShowScene(): string | null { return lastShow().scene; }
export function setLastShowScene(scene: string | number | null): void { lastShow().scene = scene === null ? null : String(scene); }

/** Launch or enter options as the game reads them: a scene text and the query's text values only. */
export interface ReadLaunchOptions { scene: string; query: Readonly<Record<string, string>> }

/**
 * The host's launch options (or enter options), read so that a throwing host, a missing answer or
 * odd field types give empty values: the query keeps own text entries only, in a record with no
 * prototype, so a key like "__proto__" stays a plain key.
 */
export function readLaunchOptions(host: MiniGameHost | null, which: 'launch' | 'enter' = 'launch'): ReadLaunchOptions {
  let raw: unknown;
  try {
    raw = which === 'launch' ? host?.getLaunchOptionsSync?.() : host?.getEnterOptionsSync?.();
  } catch {
    raw = undefined;
  }
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!raw || typeof raw !== 'object') return { scene: '', query };
  const { scene, query: q } = raw as { scene?: unknown; query?: unknown };
  if (q && typeof q === 'object' && !Array.isArray(q)) {
    for (const [k, v] of Object.entries(q)) if (typeof v === 'string') query[k] = v;
  }
  const sceneText = typeof scene === 'string' || (typeof scene === 'number' && Number.isFinite(scene)) ? String(scene) : '';
  return { scene: sceneText, query };
}
