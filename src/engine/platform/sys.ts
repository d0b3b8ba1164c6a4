import { Engine } from '../core/engine';
import type { KeyValueStorage } from '../storage/KeyValueStorage';

/** Platform facade bound to the current engine. */
export const sys = {
  get platform(): string { return Engine.current.platformInfo.platform; },
  get os(): string { return Engine.current.platformInfo.os; },
  get isBrowser(): boolean { return Engine.current.platformInfo.isBrowser; },
  get isMobile(): boolean { return Engine.current.platformInfo.isMobile; },
  get isNative(): boolean { return Engine.current.platformInfo.isNative; },
  get languageCode(): string { return Engine.current.platformInfo.languageCode; },
  get localStorage(): KeyValueStorage { return Engine.current.storage; },
  /** Wall-clock milliseconds since the epoch. */
  now(): number { return Engine.current.wallMs; },
  /** Minutes east of UTC. */
  tzOffsetMin(): number { return Engine.current.tzOffsetMin; },
  /** Seedable random number in [0, 1). */
  random(): number { return Engine.current.random.next(); },
};
