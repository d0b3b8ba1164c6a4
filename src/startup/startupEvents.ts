// The bus events of the game's start-up.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** The login has launched its next scene: the scene's name. */
    LOGIN_OVER: [scene: string];
  }
}

export {};
