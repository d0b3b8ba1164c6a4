// An effect table kept in the "config" bundle; no code loads it (effects come from BattleFxConfig).
// Its rows are not known, so it ships as an empty keyed table.
export const tables = { BattleEffectConfig: () => ({ config: {} }) };
