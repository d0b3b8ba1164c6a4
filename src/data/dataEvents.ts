import type { ItemRecord } from '../config/tableText';
import type { RewardSceneKey } from './ExtraRewardMgr';

// The bus events of the player data and progression, and those they hear that no layer emits yet.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    // DataMgr's load order; DAILY_RESET carries the number of days played.
    LOAD_ALL_MODULE_DATA: [];
    MODULE_DATA_LOADED: [];
    PLAYER_DATA_LOADED: [];
    GAME_LOADED: [];
    SERVER_CONFIG_LOADED: [];
    DAILY_RESET: [days: number];
    USER_ID_LOADED: [id: string];

    // The GM tools.
    CLEAR_SAVE_DATA: [];
    CLEAR_SAVE_DATA_NOT_CLEAR_ID: [];
    RESTART_GAME: [];

    /** A disguised field whose halves disagree: the value and the check half. */
    ADD_DATA_CHEAT: [module: string, field: string, values: { v1: number; v2: number }];

    // Unlocks. PLAYER_LEVEL_UP, GUIDE_FLAG_SET and CHECK_SHOW_MODULE_UNLOCK come from the screens and the tutorial.
    MODULE_UNLOCK: [module: string];
    PLAYER_LEVEL_UP: [];
    GUIDE_FLAG_SET: [];
    CHECK_SHOW_MODULE_UNLOCK: [];
    CHECK_SHOW_MODULE_UNLOCK_OVER: [];

    // Economy, stamina and the rewarded videos.
    UPDATE_ECONOMIC: [changed: Record<string, number>];
    PLAY_POINT_CHANGED: [energy: number, old: number];
    WATCH_VIDEO_SUCCESS: [rewardKey: RewardSceneKey];
    USE_AD_TICKET_SUCCESS: [rewardKey: RewardSceneKey];

    // Items granted by others.
    ADD_GAME_ITEM: [id: string, quantity: number, params?: string];
    ADD_GAME_ITEMS: [items: ItemRecord[]];

    // Members and stages. The battle emits STAGE_PASS and UPDATE_STAGE_RECORED and hears START_BATTLE.
    CARD_SET_BATTLE: [];
    CURR_STAGE_CHANGED: [passed: number];
    STAGE_SWEEP_CHANGED: [times: number];
    ON_CLAIMED_STAGE_REWARD: [];
    /** The third argument: a stored battle record to resume (checked by the battle before use). */
    START_BATTLE: [stageType: string, stageIndex: number, save?: unknown];
    STAGE_PASS: [stageIndex: number, stageType: string];
    UPDATE_STAGE_RECORED: [stageIndex: number, stageType: string, rooms: number];
    GOTO_STAGE: [stageIndex: number, stageType?: string];
    BACK_FROM_BATTLE: [stageIndex: number, stageType: string, stageParams: unknown, result: unknown];

    // Shop and activities.
    SHOP_REFRESH: [];
    PURCHASE_FREE_ITEM: [];
    OPEN_FREE_BOX: [];
    SIDEBAR_REWARD_CLAIMED: [];
    DESKTOP_REWARD_CLAIMED: [];
  }

  interface GameEventFamilies {
    /** "<module>_UNLOCK", after "MODULE_UNLOCK". */
    [name: `${string}_UNLOCK`]: [];
    /** "UPDATE_ECONOMIC_<resource>" with the new amount. */
    [name: `UPDATE_ECONOMIC_${string}`]: [value: number];
  }
}
