import { afterEach, describe, expect, it } from 'vitest';
import { el, Node, type StaticProvider } from '../engine';
import { bootFramework, standInBundles, testUiBundle } from './frameworkBoot';
import { ReadyReporter, recordBus, sceneBuilds, type BusRecord } from '../framework/frameworkFixture';
import { GlobalEvent } from '../framework/GlobalEvent';
import { SCENE_READY_TIMEOUT, TransformScene } from '../framework/TransformScene';
import { Utils } from '../framework/Utils';

let bus: BusRecord | null = null;
afterEach(() => { bus?.stop(); bus = null; });

/**
 * Entries starting with # are the tests' own marks, kept so that callbacks can be placed between
 * the events.
 */
const SCENE_EVENTS = /SCENE|START_BATTLE|MASK_ALL|#/;

/**
 * Recording begins after the boot has settled, so start-up events are not in the record. dropCover
 * leaves the cover prefab out of the ui bundle; silentScenes names scenes that do not report
 * ready.
 */
async function ready(o: { dropCover?: boolean; silentScenes?: string[] } = {}) {
  const ui = testUiBundle({}, o.dropCover ? ['prefabs/TransformScene'] : []);
  const rig = await bootFramework({ bundles: standInBundles(ui, { silentScenes: o.silentScenes }), settle: true });
  bus = recordBus();
  return { ...rig, bus };
}

/**
 * Finds the cover by its component in the running scene; null means that no transition is showing.
 */
function cover(h: { scene: Node }): Node | null {
  return h.scene.getComponentsInChildren(TransformScene)[0]?.node ?? null;
}

/** Enters the battle the way the stage manager does: START_BATTLE from the load callback. */
function enterBattle(b: BusRecord, o: { withLoadCallback?: boolean } = {}): void {
  GlobalEvent.emit('SHOW_MASK_ALL');
  // The third argument runs once the scene is loaded, the fourth at the end of the change.
  // START_BATTLE goes out from the third, because the new scene must already be there to hear it.
  Utils.loadSceneWithTransform('battle', 'battle', o.withLoadCallback === false ? undefined : () => {
    GlobalEvent.emit('HIDE_MASK_ALL');
    GlobalEvent.emit('START_BATTLE', 'main', 3);
  }, () => b.mark('finish cb'));
}

describe('a scene change behind the fade', () => {
  it('fades in, loads, starts the battle from the load callback and fades out after SCENE_READY', async () => {
    const { h, bus } = await ready();
    // Both marks read the opacity at the moment of the event. 255 while the login scene still runs
    // shows that the fade-in was complete before the swap, and 255 at SCENE_READY that the
    // fade-out had not begun.
    GlobalEvent.on('READY_TO_TRANSFORM_SCENE', () => bus.mark(`old scene ${h.scene.name}, cover ${cover(h)?.opacity}`));
    GlobalEvent.on('SCENE_READY', () => bus.mark(`cover ${cover(h)?.opacity}`));
    enterBattle(bus);
    h.settle();
    expect(bus.only(SCENE_EVENTS)).toEqual([
      'SHOW_MASK_ALL', 'READY_TO_TRANSFORM_SCENE(battle)', '#old scene login, cover 255',
      'HIDE_MASK_ALL', 'START_BATTLE(main,3)', 'SCENE_READY', '#cover 255', '#finish cb', 'SCENE_OPENED_battle',
    ]);
    expect(ReadyReporter.heard).toEqual(['battle:main:3']);
    expect(h.scene.name).toBe('battle');
    expect(cover(h)).toBeNull();
    // a later SCENE_READY finds no transition
    GlobalEvent.emit('SCENE_READY');
    h.settle();
    expect(bus.only(/SCENE_OPENED_|#finish/)).toEqual(['#finish cb', 'SCENE_OPENED_battle']);
  });

  it('counts the launch as a task without a load callback', async () => {
    const { h, bus } = await ready();
    enterBattle(bus, { withLoadCallback: false });
    h.settle();
    // Without a load callback no START_BATTLE is sent, yet the change must still reach its end,
    // and only once.
    expect(bus.only(/SCENE_OPENED_|#finish/)).toEqual(['#finish cb', 'SCENE_OPENED_battle']);
  });

  it('swallows touches while the cover is up', async () => {
    const { h, bus } = await ready();
    const button = el('Button', { x: 360, y: 640, w: 200, h: 100 });
    const hits: number[] = [];
    button.on(Node.EventType.TOUCH_START, () => hits.push(1));
    h.scene.addChild(button);
    enterBattle(bus);
    h.tick(3);
    expect(cover(h)).not.toBeNull();
    // tap returns the node that took the touch. It has to be the cover, although the button lies
    // right under the tapped point.
    expect(h.tap(button)).toBe(cover(h));
    expect(hits).toEqual([]);
    h.settle();
  });

  it('sits above panels and below the toasts', async () => {
    const { h, bus } = await ready();
    enterBattle(bus);
    h.tick(3);
    expect(cover(h)!.zIndex).toBe(1000);
    expect(h.find('UiTipMgr').zIndex).toBeGreaterThan(1000);
    h.settle();
  });

  it('loads once for two calls in a row', async () => {
    const { h, bus } = await ready();
    enterBattle(bus);
    enterBattle(bus);
    h.settle();
    // The second call is dropped with a log: one build of the scene, and one finish mark although
    // both calls brought a finish callback.
    expect(sceneBuilds.get('battle')).toBe(1);
    expect(bus.only(/SCENE_OPENED_|#finish/)).toEqual(['#finish cb', 'SCENE_OPENED_battle']);
    h.expectLog('already running');
    // and the next change after it is served
    Utils.loadSceneWithTransform('main', 'main');
    h.settle();
    expect(h.scene.name).toBe('main');
  });
});

describe('a scene change asked from a callback of the last one', () => {
  // The rows differ in which callback asks for the next scene and whether the cover prefab exists,
  // since a change without the cover takes another path.
  it.each<[string, boolean, 'load' | 'finish']>([
    ['the finish callback', false, 'finish'],
    ['the finish callback, without the cover prefab', true, 'finish'],
    ['the load callback, without the cover prefab', true, 'load'],
  ])('is served from %s', async (_n, dropCover, from) => {
    const { h } = await ready({ dropCover });
    const next = (): void => Utils.loadSceneWithTransform('main', 'main');
    Utils.loadSceneWithTransform('battle', 'battle', from === 'load' ? next : undefined, from === 'finish' ? next : undefined);
    h.settle();
    expect(h.scene.name).toBe('main');
    expect(sceneBuilds.get('battle')).toBe(1);
    // No such log means that the first change no longer counted as running when it called back.
    // Otherwise the request for main would be dropped and the scene would stay battle.
    expect(h.logs.filter((l) => l.includes('already running'))).toEqual([]);
    expect(cover(h)).toBeNull();
  });
});

describe('when the transition cannot run as planned', () => {
  it('loads the scene directly without its prefab, callbacks in order', async () => {
    const { h, bus } = await ready({ dropCover: true });
    enterBattle(bus);
    h.settle();
    // On the direct path the finish callback does not wait for SCENE_READY and comes before it,
    // the reverse of the order behind the cover.
    expect(bus.only(/START_BATTLE|#finish|SCENE_READY/)).toEqual(['START_BATTLE(main,3)', '#finish cb', 'SCENE_READY']);
    expect(ReadyReporter.heard).toEqual(['battle:main:3']);
    expect(h.scene.name).toBe('battle');
  });

  it('loads directly also when the prefab load fails', async () => {
    const { h, bus } = await ready();
    // Here the prefab is in the bundle but its load fails once. The launch data must still reach
    // the battle scene.
    (h.provider as StaticProvider).fail('ui:prefabs/TransformScene', 1);
    enterBattle(bus);
    h.settle();
    expect(ReadyReporter.heard).toEqual(['battle:main:3']);
  });

  it(`lifts the cover after ${SCENE_READY_TIMEOUT} s when the scene never reports ready`, async () => {
    const { h, bus } = await ready({ silentScenes: ['battle'] });
    enterBattle(bus);
    h.runUntil(() => h.scene.name === 'battle');
    // The wait is measured from about the moment the scene has changed. Half a second before the
    // limit the cover must still be up; one second later the limit has passed, and settle leaves
    // time for the fade-out.
    h.advance(SCENE_READY_TIMEOUT - 0.5);
    expect(cover(h)).not.toBeNull();
    h.advance(1);
    h.settle();
    expect(cover(h)).toBeNull();
    expect(bus.only(/SCENE_OPENED_|#finish/)).toEqual(['#finish cb', 'SCENE_OPENED_battle']);
    h.expectLog('SCENE_READY');
  });

  it('answers and lifts the cover when no loaded bundle has the scene', async () => {
    const { h, bus } = await ready();
    let answer = '';
    Utils.loadSceneWithTransform('nowhere', 'nowhere', (err) => { answer = String(err?.message); });
    h.settle();
    expect(answer).toContain('nowhere');
    expect(h.scene.name).toBe('login');
    expect(cover(h)).toBeNull();
    // SCENE_OPENED_ marks the end of the transition and not a success: it is sent here too, while
    // the login scene goes on running. The error reaches the caller through the load callback.
    expect(bus.only(/SCENE_OPENED_/)).toEqual(['SCENE_OPENED_nowhere']);
  });
});
