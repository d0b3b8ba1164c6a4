import type { Monster } from './Monster';

// The bus events of the combat entities, and the battle-flow events they hear.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** After a monster has left the field and its node is back in the pool. */
    MONSTER_OVER: [monster: Monster];
    /** After every booking of the damage statistics. */
    ON_DAMAGE_ANALYTICS_CHANGE: [];
    /** A buff has gone from its entity (after its node event "BUFF_COMPONENT_REMOVE"). */
    ON_BUFF_REMOVED: [buffId: string];

    // Emitted by the battle flow; every battle object hears them.
    ON_BATTLE_PAUSE: [];
    ON_BATTLE_RESUME: [];
    SWITCH_BATTLE_MODE: [];
    SWITCH_BAG_MODE: [];
    /** Heard by the mine expert for its opening volley; the room manager announces its start as "ON_ROOM_START". */
    ON_START_ROOM: [];
  }
}

export {};
