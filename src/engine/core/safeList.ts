/**
 * An ordered list that can be changed while it is being walked: removals leave holes swept after the
 * walk, additions wait until it ends (so a walk never visits what was added during it). No per-walk
 * copy, which matters for the per-frame lists.
 */
export class SafeList<T extends object> {
  readonly items: (T | null)[] = [];
  private walking = 0;
  private holes = 0;
  private pending: T[] = [];

  constructor(private readonly insertAt?: (items: readonly (T | null)[], item: T) => number) {}

  get size(): number { return this.items.length - this.holes + this.pending.length; }
  get isWalking(): boolean { return this.walking > 0; }

  add(item: T): void {
    if (this.walking > 0) this.pending.push(item);
    else this.place(item);
  }

  remove(item: T): boolean {
    const i = this.items.indexOf(item);
    if (i >= 0) {
      if (this.walking > 0) { this.items[i] = null; this.holes++; } else this.items.splice(i, 1);
      return true;
    }
    const p = this.pending.indexOf(item);
    if (p >= 0) { this.pending.splice(p, 1); return true; }
    return false;
  }

  /** Removes the item at `i` of `items` (for walkers that find dead entries). */
  removeAt(i: number): void {
    if (i < 0 || i >= this.items.length || this.items[i] === null) return;
    if (this.walking > 0) { this.items[i] = null; this.holes++; } else this.items.splice(i, 1);
  }

  clear(): void {
    if (this.walking > 0) {
      for (let i = 0; i < this.items.length; i++) if (this.items[i] !== null) { this.items[i] = null; this.holes++; }
    } else {
      this.items.length = 0;
      this.holes = 0;
    }
    this.pending.length = 0;
  }

  /**
   * Calls `visit` on each live item, in order. Items removed meanwhile are skipped; items added
   * meanwhile wait for the next walk. Walks may nest.
   */
  forEach(visit: (item: T) => void): void {
    const items = this.items;
    const n = items.length;
    this.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const x = items[i];
        if (x !== null && x !== undefined) visit(x);
      }
    } finally {
      this.end();
    }
  }

  private end(): void {
    if (--this.walking > 0) return;
    if (this.holes > 0) {
      let w = 0;
      for (const x of this.items) if (x !== null) this.items[w++] = x;
      this.items.length = w;
      this.holes = 0;
    }
    if (this.pending.length > 0) {
      const p = this.pending;
      this.pending = [];
      for (const x of p) this.place(x);
    }
  }

  /** Live items, pending ones included, as a new array. */
  toArray(): T[] {
    const out: T[] = [];
    for (const x of this.items) if (x !== null) out.push(x);
    out.push(...this.pending);
    return out;
  }

  private place(item: T): void {
    if (this.insertAt) this.items.splice(this.insertAt(this.items, item), 0, item);
    else this.items.push(item);
  }
}
