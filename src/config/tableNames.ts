/** The tables taken from the "config" bundle into ConfigMgr's fields, in their fixed load order. */
export const LOADED_TABLES = [
  'RoomConfig', 'CardConfig', 'CardUpgradeCostConfig', 'CharacterConfig', 'CharacterStateConfig', 'ItemConfig', 'BuffConfig',
  'TCOConfig', 'BattleFxConfig', 'MagicUnitConfig', 'CardLevelPropertyConfig', 'BoxLevelConfig', 'DailySignInConfig',
  'DailyTaskConfig', 'SoundConfig', 'GuideConfig', 'LanguageConfig', 'EnergyConfig', 'ShopConfig', 'ModuleUnlockConfig',
  'GotoConfig', 'PropertyBoardConfig', 'PropertyBoardGroupConfig',
] as const;
export type LoadedTableName = (typeof LOADED_TABLES)[number];

/** Read only while the indexes are built; ConfigMgr keeps their indexes, not the tables. */
export const INDEX_SOURCE_TABLES = ['BoxPoolConfig', 'StageConfig'] as const;

/** Tables the "config" bundle ships but the load never takes: no field, no getter. */
export const UNLOADED_TABLES = [
  'BattleEffectConfig', 'BulletConfig', 'CardUpgradeConfig', 'ItemChooseConfig', 'ShopBoxConfig', 'WeaponConfig',
] as const;

/** Tables whose rows form a list; every other table is keyed. */
export const ROW_LIST_TABLES: ReadonlySet<string> = new Set(['StageConfig', 'CardUpgradeCostConfig', 'BoxLevelConfig', 'DailySignInConfig']);
