// The bus events of the general panels. The tutorial mask's opening comes as the panel
// framework's "UI_PANEL_OPENED_GuideMaskPanel".
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** A debug build's settings switch: rewarded videos play in the video simulator while on. */
    VIDEO_SIMULATOR_SWITCHED: [on: boolean];
  }
}

export {};
