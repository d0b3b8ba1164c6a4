import { Logger } from './log';
import { SeededRandom } from './random';
import { MemoryStorage, type KeyValueStorage } from '../storage/KeyValueStorage';

export interface PlatformInfo {
  platform: string;
  os: string;
  isBrowser: boolean;
  isMobile: boolean;
  isNative: boolean;
  languageCode: string;
}

export interface EngineOptions {
  seed?: number;
  /** Wall-clock start in ms since the epoch (manual clock). */
  nowMs?: number;
  /** Minutes east of UTC (UTC+8 is 480). Defaults to the host's. */
  tzOffsetMin?: number;
  storage?: KeyValueStorage;
  platform?: Partial<PlatformInfo>;
  quietLog?: boolean;
  maxFrameDt?: number;
}

/**
 * The engine owns everything a run depends on: clock, random stream, storage, log
 * and the globals by name. Facades in index.ts are bound to `Engine.current`.
 */
export class Engine {
  static current: Engine;

  readonly log = new Logger();
  readonly globals = new Map<string, unknown>();
  readonly random: SeededRandom;
  storage: KeyValueStorage;
  platformInfo: PlatformInfo;
  /** Frames ticked so far. */
  frame = 0;
  /** Scaled game time in seconds. */
  time = 0;
  /** Real (unscaled) seconds ticked. */
  realTime = 0;
  /** Wall clock in ms; advanced by ticks on the manual clock. */
  wallMs: number;
  tzOffsetMin: number;
  maxFrameDt: number;

  constructor(o: EngineOptions = {}) {
    this.random = new SeededRandom(o.seed ?? 1);
    this.storage = o.storage ?? new MemoryStorage();
    this.wallMs = o.nowMs ?? 1_767_225_600_000; // 2026-01-01T00:00:00Z
    this.tzOffsetMin = o.tzOffsetMin ?? -new Date(this.wallMs).getTimezoneOffset();
    this.maxFrameDt = o.maxFrameDt ?? 0.25;
    this.log.quiet = o.quietLog ?? false;
    this.platformInfo = {
      platform: 'web-mobile', os: 'Android', isBrowser: true, isMobile: true, isNative: false, languageCode: 'zh-CN',
      ...o.platform,
    };
    Engine.current = this;
  }
}
