// The size a stand-in picture has whatever its frame's nominal size: the backgrounds, the level
// badges and the item icons. Small and pure, so the start's download carries it (bundles size
// their pattern-declared frames by it); which picture a path gets is `placeholderRules.ts`.

/** The path's last segment. */
export function lastSegment(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return parts[parts.length - 1] ?? path;
}

/** Whether a path names an item icon, which the icon bundle sizes 100 × 100. */
export function isIconPath(path: string): boolean {
  return /(?:^|\/)item\//.test(path) || /^icon_/.test(lastSegment(path));
}

const FIXED: [RegExp, [number, number]][] = [
  [/(?:^|\/)stageBG\/ui_ad_map_\d+_s$/, [600, 800]],
  [/(?:^|\/)texture\/ui_ad_b_s_(?:\d+|sub)$/, [720, 1600]],
  [/(?:^|\/)texture\/ui_ad_bag_lv\d+$/, [60, 60]],
];

/** The picture's fixed size, or null when it is painted at the frame's nominal size. */
export function placeholderSize(path: string): [number, number] | null {
  for (const [re, size] of FIXED) if (re.test(path)) return size;
  // the skill folder's portraits and marks follow their frames' sizes, even with an icon's name
  if (/(?:^|\/)skill\//.test(path)) return null;
  return isIconPath(path) ? [100, 100] : null;
}
