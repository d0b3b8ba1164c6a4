/**
 * Empties a buffer that is filled again every frame down to its first `keep` items, keeping its
 * storage. Setting `length = 0` makes V8 give the array a fresh empty store (and a big cut trims
 * it), so a buffer emptied that way is grown again, one reallocation after another, on each fill.
 */
export function truncate(items: unknown[], keep = 0): void {
  while (items.length > keep) items.pop();
}
