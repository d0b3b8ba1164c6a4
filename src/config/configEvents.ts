import type { Row } from './tableTypes';

// The bus events of the table layer.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    GAME_CONFIG_INITED: [];
    /** A row whose check sum no longer matches: the table's name and the row. */
    ADD_CONFIG_CHEAT: [table: string, row: Row];
  }
}
