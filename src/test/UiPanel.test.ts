/*
 * Drives panels through UiMgr in a headless framework and checks what their animations, sounds and
 * music leave behind. Each test awaits ready(), which boots a rig with the PANELS prefabs in its
 * "ui" bundle, records bus events and stubs the audio. It then opens or closes a panel by name,
 * steps frames with tick, advance or settle, and reads the nodes back from UiMgr.uiList. The
 * recorder is kept in a module variable so that the hook after each test can stop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootFramework, standInBundles, testUiBundle } from './frameworkBoot';
import { audioStub, panelPrefab, recordBus, TracePanelScript, type BusRecord } from '../framework/frameworkFixture';
import { UiComponent } from '../framework/UiComponent';
import { UiMgr } from '../framework/UiMgr';
import { PanelAnim, UiPanel } from '../framework/UiPanel';

let bus: BusRecord | null = null;
// The optional call covers a test whose boot threw before a recorder existed; the reset keeps a
// stopped recorder from being stopped again.
afterEach(() => { bus?.stop(); bus = null; });

/** A script on a child node of the frame, as a close button's handler would be. */
class CloseButton extends UiComponent {}

/**
 * The keys are the names openPanel takes: testUiBundle registers each one as "prefabs/<name>".
 */
const PANELS = {
  ScalePanel: panelPrefab('ScalePanel'),
  FadePanel: panelPrefab('FadePanel', { openAnim: PanelAnim.Fade, closeAnim: PanelAnim.Fade }),
  DirectPanel: panelPrefab('DirectPanel', { openAnim: PanelAnim.Direct, closeAnim: PanelAnim.Direct }),
  NoFrame: panelPrefab('NoFrame', { frame: false }),
  MusicPanel: panelPrefab('MusicPanel', { bgm: 'bgm_boss' }),
};

async function ready() {
  // settle waits until the "bgm", "sound" and "subBattle" bundles are loaded; recording starts
  // after that, so events of the boot are not in the record.
  const rig = await bootFramework({ bundles: standInBundles(testUiBundle(PANELS)), settle: true });
  bus = recordBus();
  const audio = audioStub(rig.h.engine);
  return { ...rig, audio, bus };
}

/**
 * Holds only once the panel's prefab is in uiList, so wait with runUntil or settle first. A closed
 * panel stays in the list, which is why tests can still read its node.
 */
function node(name: string) { return UiMgr.uiList.get(name)!; }
function frame(name: string) { return node(name).getChildByName('Panel')!; }

describe('open and close animations', () => {
  it('scales the frame up from the grow point to its place in 0.1 s, and back down', async () => {
    const { h } = await ready();
    UiMgr.openPanel('ScalePanel', { rawPosition: { x: 100, y: 200 } });
    h.runUntil(() => UiMgr.uiList.has('ScalePanel'));
    expect(frame('ScalePanel').scale).toBe(0);
    h.tick();
    // the grow point, in the frame's parent space (the root sits at the screen centre)
    expect([frame('ScalePanel').x, frame('ScalePanel').y]).toEqual([100 - 360, 200 - 640]);
    // Three frames at 60 a second are 0.05 s, about half of the 0.1 s animation, so the scale must
    // lie strictly between its ends.
    h.tick(3);
    expect(frame('ScalePanel').scale).toBeGreaterThan(0);
    expect(frame('ScalePanel').scale).toBeLessThan(1);
    h.advance(0.1);
    expect([frame('ScalePanel').scale, frame('ScalePanel').x, frame('ScalePanel').y]).toEqual([1, 0, 40]);
    expect(UiMgr.isUiOpened('ScalePanel')).toBe(true);
    UiMgr.closePanel('ScalePanel');
    h.advance(0.2);
    expect(frame('ScalePanel').scale).toBe(0);
    // Closing takes the node off the tree but does not drop it from uiList.
    expect(node('ScalePanel').parent).toBeNull();
  });

  // midway is the game time in seconds after which a fade must be partly done. Rows with animated
  // false must be fully open after the single tick; NoFrame is among them because it has no
  // "Panel" child to scale.
  it.each([
    ['fade', 'FadePanel', 0.05, true],
    ['direct', 'DirectPanel', 0, false],
    ['scale without a frame', 'NoFrame', 0, false],
  ])('%s: opens over the right time', async (_kind, name, midway, animated) => {
    const { h } = await ready();
    UiMgr.openPanel(name);
    h.runUntil(() => UiMgr.uiList.has(name));
    h.tick();
    const n = node(name);
    if (animated) {
      h.advance(midway);
      expect(n.opacity).toBeGreaterThan(0);
      expect(n.opacity).toBeLessThan(255);
      // The opened event marks the end of the animation, so halfway through it must not have been
      // sent yet.
      expect(bus!.events).not.toContain(`UI_PANEL_OPENED_${name}`);
      h.advance(0.1);
    }
    expect(n.opacity).toBe(255);
    expect(bus!.events).toContain(`UI_PANEL_OPENED_${name}`);
  });

  it('shows a panel again at full opacity after it faded out', async () => {
    const { h } = await ready();
    const p = () => node('ScalePanel').getComponent(UiPanel)!;
    UiMgr.openPanel('ScalePanel');
    h.settle();
    // Opening by scale and closing by fade is the risky mix: the fade leaves opacity 0, and the
    // scale animation of the next opening would not by itself bring it back.
    p().closeAnim = PanelAnim.Fade;
    UiMgr.closePanel('ScalePanel');
    h.settle();
    expect(node('ScalePanel').opacity).toBe(0);
    UiMgr.openPanel('ScalePanel');
    h.settle();
    expect(node('ScalePanel').opacity).toBe(255);
  });
});

describe('sounds and music', () => {
  it('plays the open sound, and the close sound unless muted', async () => {
    const { h, audio } = await ready();
    const script = () => node('ScalePanel').getComponent(TracePanelScript)!;
    UiMgr.openPanel('ScalePanel');
    h.settle();
    script().closePanel(true);
    h.settle();
    expect(audio.calls).toEqual(['effect ui_panel_open']);
    expect(bus!.only(/UI_PANEL_CLOSED_/)).toEqual(['UI_PANEL_CLOSED_ScalePanel']);
    UiMgr.openPanel('ScalePanel');
    h.settle();
    script().closePanel();
    h.settle();
    // Two openings and one unmuted close make three entries, as closing plays the same effect as
    // opening.
    expect(audio.calls).toEqual(['effect ui_panel_open', 'effect ui_panel_open', 'effect ui_panel_open']);
  });

  it('plays no sound when the panel has sounds off', async () => {
    const { h, audio } = await ready();
    // Caching puts the node in uiList without opening it, so the sound flag can be cleared before
    // the first open sound is due.
    UiMgr.cachePanel('ScalePanel');
    h.settle();
    node('ScalePanel').getComponent(UiPanel)!.isPanelSound = false;
    UiMgr.openPanel('ScalePanel');
    h.settle();
    UiMgr.closePanel('ScalePanel');
    h.settle();
    expect(audio.calls).toEqual([]);
  });

  it.each([
    ['puts the music before it back', 'game_bgm_main', ['bgm bgm_boss', 'bgm game_bgm_main']],
    ['stops its music when none played before', null, ['bgm bgm_boss', 'stop bgm']],
  ])('plays its own music while open and %s', async (_what, before, expected) => {
    const { h, audio } = await ready();
    audio.playingBGM = before;
    UiMgr.openPanel('MusicPanel');
    h.settle();
    expect(audio.playingBGM).toBe('bgm_boss');
    UiMgr.closePanel('MusicPanel');
    h.settle();
    // The panel's own open and close effects land in the same list, so they are filtered out to
    // compare the music calls alone.
    expect(audio.calls.filter((c) => !c.startsWith('effect'))).toEqual(expected);
  });
});

describe('a panel script closing its panel', () => {
  it('sends the close up the tree to its panel, which stops it there', async () => {
    const { h } = await ready();
    UiMgr.openPanel('ScalePanel');
    h.settle();
    const outer: string[] = [];
    // This listener sits above the panel, so it fires if the event climbs past the panel's node.
    h.scene.on('CLOSE_PANEL', () => outer.push('reached the scene'));
    const button = frame('ScalePanel').getChildByName('Close')!.addComponent(CloseButton);
    button.closePanel();
    h.settle();
    expect(UiMgr.isUiOpened('ScalePanel')).toBe(false);
    expect(outer).toEqual([]);
  });
});
