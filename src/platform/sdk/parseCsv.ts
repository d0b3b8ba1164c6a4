export type CsvValue = string | number | boolean;
export type CsvRecord = Record<string, CsvValue>;

export interface CsvOptions {
  /** Turn numeric texts into numbers and "true"/"false" into booleans. */
  cast?: boolean;
  /** Lines starting with this text are skipped (none when empty). */
  comment?: string;
}

export interface CsvRow {
  /** The record's value in the key column (the first), as text. */
  key: string;
  record: CsvRecord;
}

/** Splits CSV text into rows of cells: quoted cells may hold commas, line breaks and doubled quotes. */
function cellsOf(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') { cell += '"'; i++; } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === ',') { row.push(cell); cell = ''; } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function castValue(text: string): CsvValue {
  if (NUMBER.test(text)) return Number(text);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

/** Rows of a CSV table with a header row; blank lines and comment lines are skipped. */
export function parseCsv(text: string, o: CsvOptions = {}): { header: string[]; rows: CsvRow[] } {
  const comment = o.comment ?? '';
  const lines = cellsOf(String(text ?? '')).filter((cells) => {
    if (cells.length === 1 && cells[0]!.trim() === '') return false;
    return !(comment !== '' && cells[0]!.startsWith(comment));
  });
  const header = (lines.shift() ?? []).map((h) => h.trim());
  const rows = lines.map((cells) => {
    const record: CsvRecord = {};
    header.forEach((name, i) => {
      const raw = cells[i] ?? '';
      record[name] = o.cast ? castValue(raw) : raw;
    });
    return { key: cells[0] ?? '', record };
  });
  return { header, rows };
}
