// The bus events of the shop page.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** A chest was opened on the shop page: the chest block shows the new level. */
    BOX_OPEN: [];
  }
}

export {};
