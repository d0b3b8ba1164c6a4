// An unused weapon table kept in the "config" bundle; no code loads it. Its one row has no columns.
import { row } from '../rows';

export const tables = { WeaponConfig: () => ({ config: { a1: row({}) } }) };
