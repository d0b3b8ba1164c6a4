/** Chest contents and experience by chest level; position 0 is the level shown as 1. */
import type { Row } from './tableTypes';

export interface BoxLevelRow extends Row {
  level: number;
  exp: number;
  /** Common chest contents (an ItemListString). */
  normal: string;
  /** Rare chest contents (an ItemListString). */
  huge: string;
}
