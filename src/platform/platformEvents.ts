// The bus events of the platform layer, and those it hears that no layer emits yet.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    ON_GAME_HIDE: [];
    ON_GAME_SHOW: [];
    ON_SERVER_TIME_LOADED: [];
    // The ads of the mini-game channels.
    VIDEO_AD_START: [rewardKey: string];
    VIDEO_AD_CLOSE: [rewardKey?: string];
    VIDEO_PLAY_FAILED: [rewardKey?: string];
    REWARD_VIDEO_STATUS_CHANGED: [];
    // Heard by the mini-game channels; nothing in the game emits them, a host's glue may.
    START_GAME: [];
    START_SWEEP: [];

    // Heard here; the main screen and the channels emit them.
    MAIN_SCENE_OPEN_OVER: [];
    ANTI_ADDICTION_ERR: [failed: boolean];
    ON_PRESSED_BACK: [];
    SHOW_BANNER_ADS: [];
    HIDE_BANNER_ADS: [];
    SHOW_IT_ADS: [];
  }
}

export {};
