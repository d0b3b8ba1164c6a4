/** A table row: named columns holding numbers or texts; a column a row lacks is absent. */
export type Row = Record<string, unknown> & { checkSum?: number };

/** Row key to row, iterated in the order of the table's text. */
export type KeyedTable<R = Row> = Record<string, R>;

/** What a bundle entry of the "config" bundle holds. */
export interface TableFile<T = unknown> { config: T }
