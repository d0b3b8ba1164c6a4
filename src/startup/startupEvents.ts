// The bus events of the game's start-up.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** The launcher is on the screen (the consent prompt may still come over it). */
    LAUNCHER_SHOWN: [];
    /** The login has launched its next scene: the scene's name. */
    LOGIN_OVER: [scene: string];
  }
}

export {};
