// The "config" bundle: the generated tables (npm run gen), one lazy JSON module per table.
import { defineBundle } from '../../engine/assets/manifest';

/**
 * Each value is a function, so loading the bundle fetches no table; the import starts when the
 * function is called, and its promise gives the module that wraps the JSON. The paths are spelled
 * out because a bundler can split off a chunk per table only from an import path it can read in
 * the source.
 */
export default defineBundle({
  name: 'config',
  json: {
    // Key and file name agree on each line. A key paired with another table's path would still
    // load, but hand back the wrong rows.
    RoomConfig: () => import('../../config/tables/RoomConfig.json'),
    CardConfig: () => import('../../config/tables/CardConfig.json'),
    CardUpgradeCostConfig: () => import('../../config/tables/CardUpgradeCostConfig.json'),
    CharacterConfig: () => import('../../config/tables/CharacterConfig.json'),
    CharacterStateConfig: () => import('../../config/tables/CharacterStateConfig.json'),
    ItemConfig: () => import('../../config/tables/ItemConfig.json'),
    BuffConfig: () => import('../../config/tables/BuffConfig.json'),
    TCOConfig: () => import('../../config/tables/TCOConfig.json'),
    BattleFxConfig: () => import('../../config/tables/BattleFxConfig.json'),
    MagicUnitConfig: () => import('../../config/tables/MagicUnitConfig.json'),
    CardLevelPropertyConfig: () => import('../../config/tables/CardLevelPropertyConfig.json'),
    BoxLevelConfig: () => import('../../config/tables/BoxLevelConfig.json'),
    DailySignInConfig: () => import('../../config/tables/DailySignInConfig.json'),
    DailyTaskConfig: () => import('../../config/tables/DailyTaskConfig.json'),
    SoundConfig: () => import('../../config/tables/SoundConfig.json'),
    GuideConfig: () => import('../../config/tables/GuideConfig.json'),
    LanguageConfig: () => import('../../config/tables/LanguageConfig.json'),
    EnergyConfig: () => import('../../config/tables/EnergyConfig.json'),
    ShopConfig: () => import('../../config/tables/ShopConfig.json'),
    ModuleUnlockConfig: () => import('../../config/tables/ModuleUnlockConfig.json'),
    GotoConfig: () => import('../../config/tables/GotoConfig.json'),
    // The board and board group tables are separate entries despite their close names; loading one
    // does not bring the other.
    PropertyBoardConfig: () => import('../../config/tables/PropertyBoardConfig.json'),
    PropertyBoardGroupConfig: () => import('../../config/tables/PropertyBoardGroupConfig.json'),
    BoxPoolConfig: () => import('../../config/tables/BoxPoolConfig.json'),
    // A JSON file in config/tables without a line in this list cannot be reached through the
    // bundle, so a new or renamed table needs its entry here.
    StageConfig: () => import('../../config/tables/StageConfig.json'),
  },
});
