/*
 * Checks that building the login scene also puts the framework's globals into the engine.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { buildLoginScene } from './afterStart';

const FRAMEWORK_GLOBALS = ['GlobalEvent', 'Define', 'Utils', 'GameSpeedCtrl', 'ScreenTouchHelper', 'ConditionHelper'];

describe('the login scene of the web chunk', () => {
  it('installs the framework into the engine first: the start screens ran without it', () => {
    const engine = new Engine({ quietLog: true });
    // Emptied first, so any name found below was put there by buildLoginScene.
    engine.globals.clear();
    const scene = buildLoginScene();
    expect(scene.name).toBe('login');
    // Filters down to the absent names, so a failure lists them.
    expect(FRAMEWORK_GLOBALS.filter((n) => !engine.globals.has(n))).toEqual([]);
    engine.dispose();
  });
});
