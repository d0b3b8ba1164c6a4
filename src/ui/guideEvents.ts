// The bus events of the tutorial mask.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** The close target of a step was pressed: the step's acknowledgement. */
    ON_PRESSED_GUIDE_CLOSE_MASK: [];
    /** The dimmed cover was pressed after the line was fully shown. */
    ON_PRESSED_GUIDE_MASK: [];
    /** A step without a hole opened: the battle may move its camera again. */
    ENABLE_CAMERA_MOVE: [];
  }
}

export {};
