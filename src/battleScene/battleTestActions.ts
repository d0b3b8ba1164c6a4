import type { Engine } from '../engine';
import { MAX_STEP } from './EventTimeLine';

/**
 * The browser tests' steering of the battle: game speed, so a fight that takes minutes
 * plays in seconds. A frame then plays several game steps, none longer than the wave
 * timeline's step, so frame clamping and every rule stay as they are. `stepsPerFrame` bounds the
 * game time one frame plays, so a test that reacts to the fight sees it often enough on a
 * slow page; a check may end a frame's steps early (`stopStepsWhen`).
 */
export interface BattleTestActions {
  /** `drawEvery`: the page draws one frame in this many meanwhile (1 unless given). */
  setGameSpeed(speed: number, stepsPerFrame?: number, drawEvery?: number): void;
  /**
   * `check` is asked after every game step; while it answers true a frame plays one step
   * only, so a test that reacts to the fight sees the step it must answer, while the steps between
   * such moments play at full speed. `null` takes it off.
   */
  stopStepsWhen(check: (() => boolean) | null): void;
}

export function battleTestActions(engine: Engine): BattleTestActions {
  const defaultSteps = engine.maxFrameSteps;
  return {
    stopStepsWhen(check) {
      if (typeof check !== 'function') {
        engine.stopFrameSteps = null;
        return;
      }
      // a check that throws stops the steps and is reported once, not as every frame failing
      let reported = false;
      engine.stopFrameSteps = () => {
        try {
          return check();
        } catch (err) {
          if (!reported) engine.log.error('stopStepsWhen: the check failed:', err);
          reported = true;
          return true;
        }
      };
    },
    setGameSpeed(speed, stepsPerFrame, drawEvery) {
      engine.drawEvery = Number.isInteger(drawEvery) && drawEvery! >= 1 && drawEvery! <= 60 ? drawEvery! : 1;
      engine.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
      engine.maxStepDt = MAX_STEP;
      engine.maxFrameSteps = Number.isInteger(stepsPerFrame) && stepsPerFrame! >= 1 && stepsPerFrame! <= defaultSteps ? stepsPerFrame! : defaultSteps;
    },
  };
}
