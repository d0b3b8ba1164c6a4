// The saves' lock over the Web Locks API: the first page of a profile holds it for its life; a
// later page hears that another one has it, and gets it once that page closes.
import type { SaveLock } from '../storage/SaveLock';

const LOCK_NAME = 'squad-save';

type State = 'none' | 'asking' | 'elsewhere' | 'held';
type LogFn = (...a: unknown[]) => void;

export class WebSaveLock implements SaveLock {
  private state: State = 'none';
  private answer: ((held: boolean) => void) | null = null;

  /** `deliver` hands an answer to the engine's next frame. */
  constructor(private readonly deliver: (fn: () => void) => void, private readonly logError: LogFn, private readonly locks: LockManager | null = globalThis.navigator?.locks ?? null) {}

  claim(answer: (held: boolean) => void): void {
    this.answer = answer;
    if (this.state === 'held' || this.state === 'elsewhere') this.tell(this.state === 'held');
    if (this.state !== 'none') return;
    const locks = this.locks;
    if (!locks) {
      // no Web Locks (an old browser): the page cannot know of others and saves as the only one
      this.take();
      return;
    }
    this.state = 'asking';
    locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) return this.take();
      this.state = 'elsewhere';
      this.tell(false);
      locks.request(LOCK_NAME, () => this.take()).catch((e: unknown) => this.logError('save lock: the wait was refused', e));
      return undefined;
    }).catch((e: unknown) => {
      this.logError('save lock refused; this page saves as the only one', e);
      void this.take();
    });
  }

  /** Held until the page goes: the promise never settles. */
  private take(): Promise<void> {
    this.state = 'held';
    this.tell(true);
    return new Promise<void>(() => {});
  }

  private tell(held: boolean): void {
    this.deliver(() => this.answer?.(held));
  }
}
