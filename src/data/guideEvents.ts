// The bus events of the tutorial's step machine. The steps' own onShow/onClose events are
// named by the tutorial table and declared by the layers that hear them.
declare module '../framework/GlobalEvent' {
  interface GameEvents {
    /** A chain moved to a step that has a row. */
    GUIDE_STEP_CHANGED: [chainType: string, stepId: string];
    /** A step finished, after its flag, rewards and close events; its mask closes on it. */
    ON_GUIDE_FINISHED: [stepId: string];
    /** The analytics name of a finished step that carries one. */
    ON_GUIDE_ANALITICS: [name: string];
  }
}

export {};
