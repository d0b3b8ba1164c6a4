// The bus events of the stage page, the team page and the member details.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    // The stage page: the tutorial waits for READY_OPEN; CHOOSE_STAGE carries the stage shown.
    STAGE_PANEL_READY_OPEN: [];
    STAGE_PANEL_OPENED: [];
    CHOOSE_STAGE: [stage: number];
    /** Hides every open chest preview. */
    CLOSE_BOX_REWARD: [];

    // The team page and its edit mode; the tutorial finishes steps on these.
    CARD_PANEL_READY_OPEN: [];
    CARD_PANEL_OPENED: [];
    OPEN_SET_BATTLE: [];
    OPEN_QUIT_SET: [];
    ENTER_EDIT_MODE: [];
    EXIT_EDIT_MODE: [];
  }
}

export {};
