// Where and how big a plain placeholder box prints its name: kept apart from the painter so it runs without PixiJS.

/** Boxes this big carry their name as a small corner tag, clear of the labels the screen puts on them. */
const TAG_MIN_W = 150;
const TAG_MIN_H = 80;
const TAG_SIZE = 12;
const TAG_MARGIN = 4;

export interface BoxName { text: string; size: number; x: number; y: number; corner: boolean; maxWidth?: number }

/** The name on a plain box: centred and sized to a small box, a small tag in the top-left corner of a large one. */
export function boxName(name: string, w: number, h: number): BoxName | null {
  if (w < 24 || h < 14) return null;
  if (w < TAG_MIN_W || h < TAG_MIN_H) return { text: name, size: Math.min(h * 0.3, Math.max(8, w / 9)), x: w / 2, y: h / 2, corner: false, maxWidth: w - 4 };
  return { text: fitText(name, w - 2 * TAG_MARGIN, TAG_SIZE), size: TAG_SIZE, x: TAG_MARGIN, y: TAG_MARGIN, corner: true };
}

/** The text cut with "…" to about `width` at `size`, judged by a generous width per character (no canvas to measure with here). */
export function fitText(text: string, width: number, size: number): string {
  const charW = (ch: string): number => (ch.charCodeAt(0) >= 0x2e80 ? size : size * 0.62);
  const chars = [...text];
  const total = chars.reduce((sum, ch) => sum + charW(ch), 0);
  if (total <= width) return text;
  let used = charW('…');
  let n = 0;
  while (n < chars.length && used + charW(chars[n]!) <= width) used += charW(chars[n++]!);
  return `${chars.slice(0, n).join('')}…`;
}
