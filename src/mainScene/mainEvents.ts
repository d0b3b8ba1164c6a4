// The bus events of the main scene's shell and pages.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** The opening check of the main scene is over: no battle to resume, or its offer declined. */
    MAIN_SCENE_OPEN_CHECK_OVER: [];
    /** A member was upgraded on the team page (the team tab's red point recounts). */
    CARD_UPGRADE: [];
  }

  interface GameEventFamilies {
    /** "NAVIGATE_TO_MODULE_<module>": any code switches to the tab of that data module. */
    [name: `NAVIGATE_TO_MODULE_${string}`]: [callback?: (() => void) | null, mute?: boolean];
    /** "MODULE_SET_LOCK<page>": a page locks its own tab (the callback runs on each refused press). */
    [name: `MODULE_SET_LOCK${string}`]: [locked: boolean, lockCallback?: (() => void) | null];
  }
}

export {};
