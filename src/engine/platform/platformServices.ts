import { Engine } from '../core/engine';
import type { NativeBridge } from './NativeBridge';

// Only web addresses leave the game: a "javascript:" or "file:" URL from data must not open.
const OPENABLE = /^https?:\/\//i;

/** Opens a web page through the host; answers whether it was handed over. */
export function openURL(url: string): boolean {
  const e = Engine.current;
  if (typeof url !== 'string' || !OPENABLE.test(url.trim())) {
    e.log.error(`sys.openURL: refused "${String(url)}" (only http and https addresses open)`);
    return false;
  }
  if (!e.host) {
    e.log.warn(`sys.openURL: no platform host to open "${url}"`);
    return false;
  }
  e.host.openURL(url.trim());
  return true;
}

/**
 * Copies text; the promise (and `done`, if given, in a later io phase) tell whether it really
 * reached the clipboard. A refusal or a missing host answers false, never a false success.
 */
export function writeClipboard(text: string, done?: (ok: boolean) => void): Promise<boolean> {
  const e = Engine.current;
  let p: Promise<boolean>;
  if (typeof text !== 'string') p = Promise.resolve(false);
  else if (!e.host) p = Promise.resolve(false);
  else {
    try {
      p = Promise.resolve(e.host.clipboardWrite(text)).then((ok) => ok === true, () => false);
    } catch {
      p = Promise.resolve(false);
    }
  }
  if (done) p.then((ok) => e.queueIo(() => done(ok)));
  return p;
}

export function nativeBridge(): NativeBridge | null {
  return Engine.current.native ?? null;
}
