import type { KeyValueStorage } from '../engine';

/**
 * Writes every text, or none: when storage refuses one (a full quota), the keys written before it
 * get back what they held. The ones that give space back go first, so every step of the undo
 * fits: at its end storage holds what it held before, which fitted.
 */
export function storeTogether(storage: KeyValueStorage, texts: ReadonlyMap<string, string>): boolean {
  const before = new Map<string, string | null>();
  for (const [key, text] of texts) {
    before.set(key, storage.getItem(key));
    storage.setItem(key, text);
    if (storage.getItem(key) === text) continue;
    const undo = [...before].sort(([a, was], [b, had]) => growth(texts.get(a)!, was) - growth(texts.get(b)!, had));
    for (const [k, was] of undo) {
      if (was === null) storage.removeItem(k);
      else storage.setItem(k, was);
    }
    return false;
  }
  return true;
}

/** How much going back to `was` adds to storage. */
function growth(text: string, was: string | null): number {
  return (was?.length ?? 0) - text.length;
}
