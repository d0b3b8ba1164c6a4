import { encodeSaveData } from './SaveArchive';

type Encoder = (record: unknown, done: (text: string) => void) => void;

/**
 * Writes archives to storage so that the newest request always wins: archives of one key
 * may be in compression at once, and only the completion of the latest request for that
 * key is stored. `dropPending` (a wipe of the save) discards everything still in flight,
 * so a late completion cannot bring a wiped archive back.
 */
export class SaveArchiveWriter {
  private readonly latest = new Map<string, number>();
  private seq = 0;
  private generation = 0;

  constructor(private readonly store: (key: string, text: string) => void, private readonly encode: Encoder = encodeSaveData) {}

  write(key: string, record: unknown): void {
    const mine = ++this.seq;
    const gen = this.generation;
    this.latest.set(key, mine);
    this.encode(record, (text) => {
      if (gen !== this.generation || this.latest.get(key) !== mine) return;
      this.latest.delete(key);
      this.store(key, text);
    });
  }

  /** Whether a write of the key is still in compression. */
  isPending(key: string): boolean {
    return this.latest.has(key);
  }

  dropPending(): void {
    this.generation++;
    this.latest.clear();
  }
}
