import { Engine } from '../engine';
import { encodeSaveDataNow } from './SaveArchive';

/** The archive text of a record, or undefined when it has none. */
type Encoder = (record: unknown) => string | undefined;
type Later = (fn: () => void) => void;

/**
 * Writes archives to storage so that the newest request always wins. A record is encoded
 * when it is written (later changes do not reach that archive) and stored in a later
 * frame; only the latest request of a key is stored. `flush` stores everything in flight
 * now (the page is being hidden and may never run another frame); `dropPending` (a wipe of
 * the save) discards it, so a late completion cannot bring a wiped archive back.
 *
 * The store receives undefined for a record that could not be encoded.
 */
export class SaveArchiveWriter {
  private readonly pending = new Map<string, { text: string | undefined }>();

  constructor(
    private readonly store: (key: string, text: string | undefined) => void,
    private readonly encode: Encoder = encodeSaveDataNow,
    private readonly later: Later = (fn) => { Engine.current.queueIo(fn); },
  ) {}

  write(key: string, record: unknown): void {
    const entry = { text: this.encode(record) };
    this.pending.set(key, entry);
    this.later(() => {
      if (this.pending.get(key) !== entry) return; // a newer write, a flush or a wipe came first
      this.pending.delete(key);
      this.store(key, entry.text);
    });
  }

  /** Whether a write of the key still waits for its frame. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Stores every waiting archive now. */
  flush(): void {
    for (const [key, entry] of [...this.pending]) {
      if (this.pending.get(key) !== entry) continue; // stored by a nested flush
      this.pending.delete(key);
      this.store(key, entry.text);
    }
  }

  dropPending(): void {
    this.pending.clear();
  }
}
