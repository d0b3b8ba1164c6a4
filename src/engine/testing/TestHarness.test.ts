/*
 * Runs the test harness against a real headless engine: booting and switching scenes, waiting for
 * work to finish, tapping, and hiding the page. The first test builds its scenes from two small
 * bundles whose components write their lifecycle calls to a shared trace, so one array shows the
 * order across both scenes. The other two construct the harness directly and run an empty scene,
 * because they need no bundles.
 */
import { describe, expect, it } from 'vitest';
import { TestHarness } from './TestHarness';
import { Component } from '../core/component';
import { Node, NodeEventType, Scene } from '../core/node';
import { director, game } from '../core/director';
import { sys } from '../platform/sys';
import { tween } from '../tween/Tween';
import type { BundleManifest } from '../assets/manifest';

/**
 * Shared by the components of both bundles; the test that reads it empties it first.
 */
const trace: string[] = [];

class Mgr extends Component {
  override onLoad(): void { trace.push(`${this.node.name}.onLoad`); game.addPersistRootNode(this.node); }
  override start(): void { trace.push(`${this.node.name}.start`); }
  override onDisable(): void { trace.push(`${this.node.name}.onDisable`); }
}
class Ready extends Component {
  override onLoad(): void { trace.push(`${this.node.scene?.name}.onLoad`); }
  override start(): void { trace.push(`${this.node.scene?.name}.start`); }
}

/**
 * The `Ready` on Canvas logs under the scene's name, so the trace tells which scene loaded or
 * started.
 */
function scene(name: string, ...kids: Node[]): Scene {
  const s = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.addComponent(Ready);
  s.addChild(canvas);
  for (const k of kids) canvas.addChild(k);
  return s;
}

const app: BundleManifest = {
  name: 'app',
  scenes: {
    login: () => {
      const m = new Node('GameMgr');
      m.addComponent(Mgr);
      const s = scene('login');
      s.addChild(m);
      return s;
    },
  },
};
const main: BundleManifest = { name: 'mainScene', scenes: { main: () => scene('main', new Node('Page')) } };

describe('TestHarness and the director', () => {
  it('boots from the app bundle; loadScene misses until the bundle loads; persistent roots survive without a second onLoad', async () => {
    trace.length = 0;
    const h = await TestHarness.create({ bundles: [app, main], boot: 'login', nowMs: 1_000_000 });
    // Booting alone runs no hooks; onLoad waits for the first tick.
    expect(trace).toEqual([]);
    h.tick();
    expect(trace).toEqual(['login.onLoad', 'GameMgr.onLoad']);
    // Only the bundle declaring the boot scene is installed up front, so "main" is still unknown
    // here.
    expect(director.loadScene('main')).toBe(false);
    h.expectLog('no loaded bundle has the scene "main"');
    const { assetManager } = await import('../assets/AssetManager');
    let launched = '';
    assetManager.loadBundle('mainScene', () => {
      director.loadScene('main', (err, s) => { launched = `${err} ${s?.name}`; trace.push('launched'); });
    });
    h.drainLoads().settle();
    expect(launched).toBe('null main');
    // GameMgr has one onLoad and no onDisable although its scene was replaced. The launch callback
    // falls between the new scene's onLoad and its start.
    expect(trace).toEqual(['login.onLoad', 'GameMgr.onLoad', 'login.start', 'GameMgr.start', 'main.onLoad', 'launched', 'main.start']);
    expect(h.find('GameMgr').scene?.name).toBe('main');
    expect(h.find('Canvas/Page')).toBeInstanceOf(Node);
    expect(() => h.find('Canvas/Nope')).toThrow(/Canvas\/Nope/);
    // Login's Canvas went with its scene, so only main's `Ready` is left.
    expect(h.all(Ready)).toHaveLength(1);
  });

  it('settle stops at endless work; runUntil throws when the condition never comes', () => {
    const h = new TestHarness();
    const s = new Scene();
    h.engine.director.runScene(s);
    const n = new Node('n');
    s.addChild(n);
    // An endless tween is not counted as pending work, so `settle` waits just for the 0.5 s one,
    // about 30 frames at 1/60.
    tween(n).by(1, { angle: 90 }).repeatForever().start();
    tween(n).to(0.5, { x: 10 }).start();
    h.settle();
    expect(n.x).toBe(10);
    expect(() => h.runUntil(() => false, 0.1)).toThrow(/still false/);
  });

  it('tap answers the claimer; hideFor sends hide and show around a jump of the wall clock', () => {
    const h = new TestHarness({ nowMs: 5_000 });
    const s = new Scene();
    h.engine.director.runScene(s);
    const b = new Node('btn');
    b.setContentSize(100, 100);
    b.setPosition(200, 200);
    let clicks = 0;
    b.on(NodeEventType.TOUCH_END, () => clicks++);
    s.addChild(b);
    expect(h.tap('btn')).toBe(b);
    expect(clicks).toBe(1);
    const seen: string[] = [];
    game.on('hide', () => seen.push(`hide ${sys.now()}`));
    game.on('show', () => seen.push(`show ${sys.now()}`));
    const before = sys.now();
    h.hideFor(60_000);
    // The frames around the jump have dt 0, so the two times differ by exactly the 60,000 ms.
    expect(seen).toEqual([`hide ${before}`, `show ${before + 60_000}`]);
  });
});
