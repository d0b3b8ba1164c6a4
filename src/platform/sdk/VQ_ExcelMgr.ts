/*
 * Keeps parsed CSV tables under a name and answers lookups on them. addTable runs the text through
 * parseCsv and stores the rows twice, as a map by key and as an array in file order, next to the
 * options used; the queries read only the keyed map. The table name ties the four maps together,
 * so they are written in one go.
 */
import { Component, registerClass } from '../../engine';
import { parseCsv, type CsvOptions, type CsvRecord, type CsvValue } from './parseCsv';
import { claimInstance, instanceOf, releaseInstance } from './sdkInstance';

export type CsvTable = Map<string, CsvRecord>;

/**
 * Accepts {} and Object.create(null), but no array, Map or class instance. Object.entries of a
 * filled Map is empty, and an empty condition list would match every row.
 */
const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && [Object.prototype, null].includes(Object.getPrototypeOf(v));

/** The SDK layer's store of CSV tables (nothing in this game adds one). */
export class VQ_ExcelMgr extends Component {
  static get Instance(): VQ_ExcelMgr | null { return instanceOf<VQ_ExcelMgr>('VQ_ExcelMgr'); }

  /** The parser's options for tables added from now on. */
  cast = true;
  comment = '#';
  readonly csvTables = new Map<string, CsvTable>();
  readonly csvTableForArr = new Map<string, CsvRecord[]>();
  readonly tableCast = new Map<string, boolean>();
  readonly tableComment = new Map<string, string>();

  override onLoad(): void { claimInstance('VQ_ExcelMgr', this); }
  override onDestroy(): void { releaseInstance('VQ_ExcelMgr', this); }

  addTable(name: string, csvText: string, replace = false): void {
    if (this.csvTables.has(name) && !replace) return;
    const options: CsvOptions = { cast: this.cast, comment: this.comment };
    const { rows } = parseCsv(csvText, options);
    const table: CsvTable = new Map();
    // Should two rows share a key, the later record wins here while the array below keeps both:
    // keys 1, 2, 1 give two map entries and three array items.
    for (const r of rows) table.set(r.key, r.record);
    this.csvTables.set(name, table);
    this.csvTableForArr.set(name, rows.map((r) => r.record));
    this.tableCast.set(name, this.cast);
    this.tableComment.set(name, this.comment);
  }

  getTable(name: string): CsvTable | undefined { return this.csvTables.get(name); }
  getTableArr(name: string): CsvRecord[] | undefined { return this.csvTableForArr.get(name); }

  /** Without a field: the record under the key value; else the first whose field equals value. */
  queryOne(name: string, field: string | null | undefined, value: unknown): CsvRecord | undefined {
    const table = this.csvTables.get(name);
    if (!table) return undefined;
    // Keys are strings, so the number 7 and the text "7" find the same record; the field search
    // below compares strictly and tells them apart.
    if (!field) return table.get(String(value));
    for (const r of table.values()) if (r[field] === value) return r;
    return undefined;
  }

  queryByID(name: string, id: unknown): CsvRecord | undefined { return this.queryOne(name, null, id); }

  queryAll(name: string, field: string, value: unknown): CsvTable | undefined {
    if (!field) return undefined;
    return this.filter(name, (r) => r[field] === value);
  }

  queryIn(name: string, field: string, values: readonly unknown[]): CsvTable | undefined {
    if (!field || !Array.isArray(values)) return undefined;
    // includes also matches NaN with NaN, which the === of queryAll does not.
    return this.filter(name, (r) => values.includes(r[field]));
  }

  queryByCondition(name: string, conditions: Record<string, CsvValue>): CsvTable | undefined {
    if (!isPlainRecord(conditions)) return undefined;
    const pairs = Object.entries(conditions);
    return this.filter(name, (r) => pairs.every(([k, v]) => r[k] === v));
  }

  queryOneByCondition(name: string, conditions: Record<string, CsvValue>): CsvRecord | undefined {
    const found = this.queryByCondition(name, conditions);
    return found ? found.values().next().value : undefined;
  }

  /**
   * An unknown table gives undefined, a known one without matches an empty map. The map is new,
   * but its records are the stored objects, so a change to one shows in the table.
   */
  private filter(name: string, keep: (r: CsvRecord) => boolean): CsvTable | undefined {
    const table = this.csvTables.get(name);
    if (!table) return undefined;
    const out: CsvTable = new Map();
    for (const [k, r] of table) if (keep(r)) out.set(k, r);
    return out;
  }
}
registerClass('VQ_ExcelMgr', VQ_ExcelMgr);
