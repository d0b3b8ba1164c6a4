import { Engine } from '../core/engine';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { NativeBridge } from './NativeBridge';
import { nativeBridge, openURL, writeClipboard } from './platformServices';

/** Platform facade bound to the current engine. */
export const sys = {
  get platform(): string { return Engine.current.platformInfo.platform; },
  get os(): string { return Engine.current.platformInfo.os; },
  get isBrowser(): boolean { return Engine.current.platformInfo.isBrowser; },
  get isMobile(): boolean { return Engine.current.platformInfo.isMobile; },
  get isNative(): boolean { return Engine.current.platformInfo.isNative; },
  get languageCode(): string { return Engine.current.platformInfo.languageCode; },
  get localStorage(): KeyValueStorage { return Engine.current.storage; },
  /** Asks whether this page may write the saves (see `SaveLock`). */
  claimSave(answer: (held: boolean) => void): void { Engine.current.saveLock.claim(answer); },
  /** Wall-clock milliseconds since the epoch. */
  now(): number { return Engine.current.wallMs; },
  /** Minutes east of UTC. */
  tzOffsetMin(): number { return Engine.current.tzOffsetMin; },
  /** Seedable random number in [0, 1). */
  random(): number { return Engine.current.random.next(); },
  /** `n` bytes from the platform's cryptographic source; null where there is none (headless: use `random`). */
  randomBytes(n: number): Uint8Array | null { return Engine.current.randomBytes(n); },
  /** Opens an http(s) page in the host; false when refused. */
  openURL(url: string): boolean { return openURL(url); },
  clipboard: {
    /** True only when the text really reached the clipboard. */
    writeText(text: string, done?: (ok: boolean) => void): Promise<boolean> { return writeClipboard(text, done); },
  },
  /** The native bridge on the Android wrapper, else null. */
  get native(): NativeBridge | null { return nativeBridge(); },
};
