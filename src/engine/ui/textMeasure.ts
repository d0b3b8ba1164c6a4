/**
 * The one text measurer. Headless layout and the browser both use it, so a label wraps,
 * shrinks and sizes the same everywhere: a wide (CJK, full-width) character is one em,
 * anything else 0.55 em. The browser draws the glyphs, never measures them.
 */

export const LATIN_EM = 0.55;
export const WIDE_EM = 1.0;

/** Full-width scripts and symbols that take a whole em. */
export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) || // Hangul Jamo
    (cp >= 0x2e80 && cp <= 0x303f) || // CJK radicals, punctuation
    (cp >= 0x3040 && cp <= 0x33ff) || // kana, CJK compatibility
    (cp >= 0x3400 && cp <= 0x4dbf) || // CJK extension A
    (cp >= 0x4e00 && cp <= 0x9fff) || // CJK unified ideographs
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7af) || // Hangul syllables
    (cp >= 0xf900 && cp <= 0xfaff) || // CJK compatibility ideographs
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) || // full-width forms
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) || // emoji
    (cp >= 0x20000 && cp <= 0x3fffd) // CJK extensions B..
  );
}

export function charWidth(ch: string, fontSize: number): number {
  return fontSize * (isWideChar(ch.codePointAt(0) ?? 0) ? WIDE_EM : LATIN_EM);
}

/** Width of one line (newlines are not interpreted). */
export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

/** A piece that may not be split across lines: a Latin word, one wide char or one space. */
export function tokenize(line: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of line) {
    const cp = ch.codePointAt(0) ?? 0;
    if (ch === ' ' || ch === '\t' || isWideChar(cp)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/**
 * Breaks one paragraph into lines no wider than maxWidth: between words, between wide
 * characters, and inside a word only when the word alone is too wide. Spaces at a break
 * are dropped. maxWidth <= 0 means no wrapping.
 */
function wrapParagraph(line: string, fontSize: number, maxWidth: number): string[] {
  if (maxWidth <= 0 || measureText(line, fontSize) <= maxWidth) return [line];
  const lines: string[] = [];
  let cur = '';
  let curW = 0;
  const flush = (): void => {
    lines.push(cur.replace(/[ \t]+$/, ''));
    cur = '';
    curW = 0;
  };
  for (const tok of tokenize(line)) {
    const w = measureText(tok, fontSize);
    if (curW + w <= maxWidth) {
      cur += tok;
      curW += w;
      continue;
    }
    if (tok === ' ' || tok === '\t') {
      if (cur) flush();
      continue;
    }
    if (cur) flush();
    if (w <= maxWidth) {
      cur = tok;
      curW = w;
      continue;
    }
    for (const ch of tok) {
      const cw = charWidth(ch, fontSize);
      // A line always takes at least one character, or a narrow box would loop forever.
      if (cur && curW + cw > maxWidth) flush();
      cur += ch;
      curW += cw;
    }
  }
  if (cur || lines.length === 0) lines.push(cur);
  return lines;
}

export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) out.push(...wrapParagraph(para, fontSize, maxWidth));
  return out;
}

export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize_height';

export interface TextBoxInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  overflow: LabelOverflow;
  /** The node's size; used as the box for every overflow but 'none'. */
  width: number;
  height: number;
  wrap: boolean;
}

export interface TextBox {
  lines: string[];
  /** The font size to draw with (smaller than asked only under 'shrink'). */
  fontSize: number;
  lineHeight: number;
  /** The size the node should have afterwards. */
  width: number;
  height: number;
}

function fits(text: string, fontSize: number, lineHeight: number, width: number, height: number, wrap: boolean): boolean {
  const lines = wrapText(text, fontSize, wrap ? width : 0);
  if (lines.length * lineHeight > height) return false;
  return lines.every((l) => measureText(l, fontSize) <= width);
}

/** Lays a label's text out in its box following the overflow rule. */
export function layoutTextBox(o: TextBoxInput): TextBox {
  const { text, fontSize, lineHeight, overflow } = o;
  switch (overflow) {
    case 'none': {
      const lines = text.split('\n');
      const width = Math.max(0, ...lines.map((l) => measureText(l, fontSize)));
      return { lines, fontSize, lineHeight, width, height: lines.length * lineHeight };
    }
    case 'resize_height': {
      const lines = wrapText(text, fontSize, o.width);
      return { lines, fontSize, lineHeight, width: o.width, height: lines.length * lineHeight };
    }
    case 'clamp': {
      const all = wrapText(text, fontSize, o.wrap ? o.width : 0);
      // Keep what fits in the height (at least the first line, so something shows).
      const keep = Math.max(1, Math.floor(o.height / lineHeight + 1e-9));
      return { lines: all.slice(0, keep), fontSize, lineHeight, width: o.width, height: o.height };
    }
    case 'shrink': {
      let size = fontSize;
      let lh = lineHeight;
      // Whole-point steps keep the result the same on every machine.
      while (size > 1 && !fits(text, size, lh, o.width, o.height, o.wrap)) {
        size -= 1;
        lh = (lineHeight * size) / fontSize;
      }
      const lines = wrapText(text, size, o.wrap ? o.width : 0);
      return { lines, fontSize: size, lineHeight: lh, width: o.width, height: o.height };
    }
  }
}
