// The bus events of the battle flow, the rooms, the team energy and the camera. Several names are
// misspelt on purpose: the tutorial table and the other subsystems match them exactly.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** A battle, new or resumed, has been set up. */
    ON_START_BATTLE: [];
    /** A room has been prepared; the wave label reads the battle manager's room fields. */
    ON_ROOM_INIT: [];
    /** A room's fight has begun (its timeline runs). */
    ON_ROOM_START: [];
    /** The tutorial asks for the running battle to be stored. */
    SAVE_BATTLE_DATA: [];
    TEAM_ENERGY_CHANGE: [energy: number];
    ON_TEAM_ENERGY_EMPTY: [];
    // Timeline functions; nothing listens to them yet.
    MONSTER_WAVE_OVER: [];
    ENABEL_PLAYER_CTRL: [];
    DISABEL_PLAYER_CTRL: [];
    BATTLE_CAMERA_MOVE_OVER: [];
    /** The upgrade manager has been set up (new or restored). */
    ON_BATTLE_TCO_INIT: [];
    /** An upgrade was taken; the count is how often it has been taken in this battle. */
    ON_BATTLE_TCO_CHOSEN: [tcoId: string, count: number];
    /** The upgrade panel's first choices have become selectable. */
    ON_SHOW_BATTLE_TCO_PANEL: [];
  }
}

export {};
