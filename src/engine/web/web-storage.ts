// KeyValueStorage over the browser's localStorage. A full quota or a blocked store is logged,
// never thrown into game code: the write is lost, and the log says so.
import { MemoryStorage, type KeyValueStorage } from '../storage/KeyValueStorage';

type LogFn = (...a: unknown[]) => void;

export class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage, private readonly logError: LogFn) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (e) {
      this.logError(`localStorage read of "${key}" failed`, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch (e) {
      const quota = e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
      this.logError(`localStorage ${quota ? 'quota exceeded' : 'write failed'}: "${key}" (${String(value).length} chars) not saved`, e);
    }
  }
  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (e) {
      this.logError(`localStorage remove of "${key}" failed`, e);
    }
  }
  clear(): void {
    try {
      this.store.clear();
    } catch (e) {
      this.logError('localStorage clear failed', e);
    }
  }
  key(index: number): string | null {
    try {
      return this.store.key(index);
    } catch {
      return null;
    }
  }
  get length(): number {
    try {
      return this.store.length;
    } catch {
      return 0;
    }
  }
}

/** The page's localStorage, or memory for this visit when the browser blocks it (private modes, sandboxed frames). */
export function openWebStorage(logError: LogFn): KeyValueStorage {
  try {
    const s = window.localStorage;
    s.getItem('__probe__');
    return new WebStorage(s, logError);
  } catch (e) {
    logError('localStorage is not available; saves last only for this visit', e);
    return new MemoryStorage();
  }
}
