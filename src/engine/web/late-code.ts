// Code the page fetches after its start: one dynamic import, made ahead of need or on demand, and
// asset loads that wait for it (a scene whose builder sits in that chunk), so the start's own
// download stays small.
import type { AssetProvider } from '../assets/AssetProvider';

/** A chunk fetched once; a failed fetch (a bad network) is tried again by the next `load`. */
export class LateChunk<T> {
  private pending: Promise<T> | null = null;
  private mod: T | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module once it has arrived, else null. */
  get value(): T | null {
    return this.mod;
  }

  /** Starts the fetch ahead of need; a failure is left to the load that needs the chunk. */
  prefetch(): void {
    if (this.mod === null) this.load().catch(() => {});
  }

  load(): Promise<T> {
    this.pending ??= this.importer().then(
      (m) => (this.mod = m),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/** A failed fetch of late code is tried again this long after each failure (the last repeats). */
export const LATE_RETRY_MS: readonly number[] = [1000, 1000, 1000, 5000];

/**
 * `inner` with some assets waiting for late code: `needs` names the chunk an asset's builder
 * lives in (or null). The load answers once the chunk is there; the game cannot go on without
 * it, so a failed fetch (a bad network) is tried again rather than answered.
 */
export function withLateAssets(inner: AssetProvider, needs: (bundle: string, path: string) => LateChunk<unknown> | null): AssetProvider {
  return {
    loadBundle: (name, io, done) => inner.loadBundle(name, io, done),
    prepare: inner.prepare ? () => inner.prepare!() : undefined,
    loadAsset(bundle, path, io, done) {
      const chunk = needs(bundle, path);
      if (!chunk || chunk.value) {
        inner.loadAsset(bundle, path, io, done);
        return;
      }
      const attempt = (failures: number): void => {
        chunk.load().then(
          () => inner.loadAsset(bundle, path, io, done),
          (e: unknown) => {
            console.warn(`late code for "${bundle}/${path}" failed to load, trying again:`, e);
            const wait = LATE_RETRY_MS[Math.min(failures, LATE_RETRY_MS.length - 1)]!;
            io.queueIo(() => attempt(failures + 1), { delayMs: wait, label: `late code for "${bundle}/${path}"` });
          },
        );
      };
      attempt(0);
    },
  };
}
