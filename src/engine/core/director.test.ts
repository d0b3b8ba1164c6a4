/*
 * Drives scene changes through the director with a stub scene source: loading by name, keeping
 * root nodes across a change, and restarting. The stub answers through the engine's I/O queue, so
 * a load ends only when the test ticks, and the state can be checked before and after that tick.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Component } from './component';
import { Node, Scene } from './node';
import { game } from './director';
import type { SceneSource } from './director';

const built: string[] = [];
class Boot extends Component { override onLoad(): void { built.push(`${this.node.scene?.name} onLoad`); } }

function sceneWith(name: string, ...kids: string[]): Scene {
  const s = new Scene(name);
  for (const k of kids) { const n = new Node(k); n.addComponent(Boot); s.addChild(n); }
  return s;
}

/** Scenes by name, each answering after one tick. */
function source(e: ReturnType<typeof createHeadlessEngine>, names: string[]): SceneSource {
  return {
    // `queueIo` waits one tick by default, and the scene comes as a `build` function, so its nodes
    // are made only when the director launches it.
    findScene: (name) => (names.includes(name) ? (done) => { e.queueIo(() => done(null, { build: () => sceneWith(name, 'a') })); } : null),
  };
}

describe('director', () => {
  it('loadScene: a miss logs and answers false; a second load while one is on its way is refused', () => {
    const e = createHeadlessEngine();
    e.director.setSceneSource(source(e, ['main']));
    expect(e.director.loadScene('battle')).toBe(false);
    expect(e.log.has('no loaded bundle has the scene "battle"')).toBe(true);
    const got: string[] = [];
    expect(e.director.loadScene('main', (err, s) => got.push(`${err} ${s?.name}`))).toBe(true);
    // The first load has not been answered yet, so it still blocks this one.
    expect(e.director.loadScene('main')).toBe(false);
    expect(got).toEqual([]);
    e.tick(0.016);
    expect(got).toEqual(['null main']);
    expect(e.director.getScene()?.name).toBe('main');
  });

  it('persistent roots: only scene roots; removed ones go with the old scene', () => {
    const e = createHeadlessEngine();
    e.director.runScene(sceneWith('one', 'keep', 'drop', 'parent'));
    const one = e.director.getScene()!;
    const keep = one.getChildByName('keep')!, drop = one.getChildByName('drop')!;
    const nested = new Node('nested');
    one.getChildByName('parent')!.addChild(nested);
    game.addPersistRootNode(keep);
    game.addPersistRootNode(drop);
    game.addPersistRootNode(nested);
    expect(e.log.has('"nested" is not a root node')).toBe(true);
    // The node stays a live root of "one"; it only leaves the persistent list, so it is destroyed
    // with that scene.
    game.removePersistRootNode(drop);
    e.director.runScene(sceneWith('two'));
    expect([keep.isValid, drop.isValid, nested.isValid, game.isPersistRootNode(keep)]).toEqual([true, false, false, true]);
    expect(keep.parent?.name).toBe('two');
  });

  it('restart tears down in the next tick and boots the first scene again, with fresh globals', () => {
    built.length = 0;
    const e = createHeadlessEngine();
    e.director.setSceneSource(source(e, ['login']));
    e.boot('login');
    e.tick(0.016);
    const keep = e.director.getScene()!.getChildByName('a')!;
    game.addPersistRootNode(keep);
    e.globals.set('X', 1);
    game.restart();
    expect(keep.isValid).toBe(true);
    e.tick(0.016);
    // The teardown destroys even the persistent root. The reload is queued after the teardown has
    // cleared the I/O queue, so it survives and lands one tick later; until then there is no
    // scene.
    expect([keep.isValid, e.globals.size, e.director.getScene()]).toEqual([false, 0, null]);
    e.tick(0.016);
    expect(built).toEqual(['login onLoad', 'login onLoad']);
  });
});
