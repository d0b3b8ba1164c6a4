// The bus events of the formation grid, the battle cards, the camp and the battle coins. The
// tutorial table waits for several of them by name.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** The battle coins changed (also on their first assignment). */
    BATTLE_COIN_UPDATE: [];
    /** A card left the battle; the camp row drops it. */
    BATTLE_CARD_REMOVE: [cardIndex: string];
    /** Every card of a new battle's opening camp is made and the battle saved. */
    ON_BATTLE_SHOP_FIRST_REFRESH: [];
    /** Every card of a coin refresh (the automatic one at a wave start included) is made and the battle saved. */
    ON_BATTLE_SHOP_COIN_REFRESH: [];
    ON_HERO_CARD_MOVE_TO_BAG: [cardIndex: string];
    ON_GRID_CARD_MOVE_TO_BAG: [cardIndex: string];
    /** Two equal cards merged; the index is the card that went up a level. */
    ON_CARD_SYNTHESIS: [cardIndex: string];
    ON_BAG_EXIT_GRID_EDIT: [];
  }
}

export {};
