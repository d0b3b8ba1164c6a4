/**
 * An ordered list that can be changed while it is being walked: removals leave holes, additions wait
 * until the walk ends (so a walk never visits what was added during it). No per-walk copy, which
 * matters for the per-frame lists. Each item's place is kept in a map, so a removal costs the same
 * however long the list is (thousands of nodes coming and going each frame); holes are swept once
 * they make up a quarter of the list, outside any walk. An item is in the list at most once.
 */
export class SafeList<T extends object> {
  /** Live items in order, with holes (null) where items were removed. */
  readonly items: (T | null)[] = [];
  private readonly at = new Map<T, number>();
  private walking = 0;
  private holes = 0;
  private pending: T[] = [];

  constructor(private readonly insertAt?: (items: readonly (T | null)[], item: T) => number) {}

  get size(): number { return this.at.size + this.pending.length; }
  get isWalking(): boolean { return this.walking > 0; }

  add(item: T): void {
    if (this.at.has(item) || this.pending.includes(item)) return;
    if (this.walking > 0) this.pending.push(item);
    else this.place(item);
  }

  remove(item: T): boolean {
    const i = this.at.get(item);
    if (i !== undefined) {
      this.hole(i, item);
      return true;
    }
    const p = this.pending.indexOf(item);
    if (p >= 0) { this.pending.splice(p, 1); return true; }
    return false;
  }

  /** Removes the item at `i` of `items` (for walkers that find dead entries). */
  removeAt(i: number): void {
    const x = i >= 0 && i < this.items.length ? this.items[i] : null;
    if (x !== null && x !== undefined) this.hole(i, x);
  }

  clear(): void {
    if (this.walking > 0) {
      for (let i = 0; i < this.items.length; i++) if (this.items[i] !== null) { this.items[i] = null; this.holes++; }
    } else {
      this.items.length = 0;
      this.holes = 0;
    }
    this.at.clear();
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

  /** Live items, pending ones included, as a new array. */
  toArray(): T[] {
    const out: T[] = [];
    for (const x of this.items) if (x !== null) out.push(x);
    out.push(...this.pending);
    return out;
  }

  private hole(i: number, item: T): void {
    this.items[i] = null;
    this.holes++;
    this.at.delete(item);
    if (this.walking === 0) this.sweepIfSparse();
  }

  private end(): void {
    if (--this.walking > 0) return;
    this.sweepIfSparse();
    if (this.pending.length > 0) {
      const p = this.pending;
      this.pending = [];
      for (const x of p) this.place(x);
    }
  }

  private sweepIfSparse(): void {
    const items = this.items;
    if (this.holes === 0 || this.holes * 4 < items.length) return;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const x = items[r]!;
      if (x === null) continue;
      if (w !== r) { items[w] = x; this.at.set(x, w); }
      w++;
    }
    items.length = w;
    this.holes = 0;
  }

  private place(item: T): void {
    const items = this.items;
    const i = this.insertAt ? this.insertAt(items, item) : items.length;
    if (i >= items.length) {
      this.at.set(item, items.length);
      items.push(item);
      return;
    }
    items.splice(i, 0, item);
    for (let k = i; k < items.length; k++) {
      const x = items[k];
      if (x !== null && x !== undefined) this.at.set(x, k);
    }
  }
}
