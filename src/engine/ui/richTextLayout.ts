import type { RichTextRun } from './richTextParse';
import { measureText, tokenize } from './textMeasure';

/** A stretch of one run on one row, at x from the row's left edge. */
export interface RichTextPiece {
  runIndex: number;
  text: string;
  x: number;
  width: number;
  fontSize: number;
}

export interface RichTextRow {
  pieces: RichTextPiece[];
  width: number;
  height: number;
  /** Distance of the row's top from the block's top. */
  top: number;
}

export interface RichTextBlock {
  rows: RichTextRow[];
  width: number;
  height: number;
}

/** Places runs in rows, wrapping at maxWidth (0: only at line breaks). */
export function layoutRichText(runs: readonly RichTextRun[], fontSize: number, lineHeight: number, maxWidth: number): RichTextBlock {
  const rows: RichTextRow[] = [];
  let row: RichTextRow = { pieces: [], width: 0, height: lineHeight, top: 0 };
  const endRow = (): void => {
    const last = row.pieces[row.pieces.length - 1];
    // A space left at a wrap point takes no room.
    if (last && /^[ \t]+$/.test(last.text.slice(-1))) {
      const trimmed = last.text.replace(/[ \t]+$/, '');
      const cut = measureText(last.text, last.fontSize) - measureText(trimmed, last.fontSize);
      last.text = trimmed;
      last.width -= cut;
      row.width -= cut;
      if (!trimmed) row.pieces.pop();
    }
    rows.push(row);
    row = { pieces: [], width: 0, height: lineHeight, top: 0 };
  };
  const place = (runIndex: number, text: string, size: number, w: number): void => {
    const last = row.pieces[row.pieces.length - 1];
    if (last && last.runIndex === runIndex) {
      last.text += text;
      last.width += w;
    } else {
      row.pieces.push({ runIndex, text, x: row.width, width: w, fontSize: size });
    }
    row.width += w;
    row.height = Math.max(row.height, size);
  };

  runs.forEach((run, runIndex) => {
    if (run.text === '\n') {
      endRow();
      return;
    }
    const size = run.size ?? fontSize;
    for (const tok of tokenize(run.text)) {
      const w = measureText(tok, size);
      const blank = tok === ' ' || tok === '\t';
      if (maxWidth > 0 && row.width + w > maxWidth && row.width > 0) {
        endRow();
        if (blank) continue;
      }
      if (maxWidth > 0 && w > maxWidth) {
        // A word wider than the whole row breaks between its characters.
        for (const ch of tok) {
          const cw = measureText(ch, size);
          if (row.width > 0 && row.width + cw > maxWidth) endRow();
          place(runIndex, ch, size, cw);
        }
        continue;
      }
      place(runIndex, tok, size, w);
    }
  });
  endRow();

  let top = 0;
  for (const r of rows) {
    r.top = top;
    top += r.height;
  }
  const width = maxWidth > 0 ? maxWidth : Math.max(0, ...rows.map((r) => r.width));
  return { rows, width, height: top };
}
