/*
 * Checks the overlay services on a booted login scene: toasts with their node pool, the loading
 * mask that takes touches, the black mask, and the loader that puts a black-mask prefab on the
 * scene. Every test boots a rig of its own, calls a service directly or through Utils, then moves
 * engine time forward and reads the scene tree, the touch target or the log. The probe component
 * is registered once for the whole module.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, el, game, Node, registerClass } from '../engine';
import { bootFramework, standInBundles, testUiBundle } from './frameworkBoot';
import { LoadingMask } from '../framework/LoadingMask';
import { UiTip } from '../framework/UiTip';
import { UiTipMgr } from '../framework/UiTipMgr';
import { Utils } from '../framework/Utils';

async function login() {
  const rig = await bootFramework({ settle: true });
  const { h } = rig;
  const tips = h.find('UiTipMgr').getComponent(UiTipMgr)!;
  const mask = h.find('LoadingMask').getComponent(LoadingMask)!;
  return { ...rig, tips, mask };
}

/**
 * Texts come in child order, so comparing the list checks the order of the toasts as well as their
 * wording.
 */
function shown(tips: UiTipMgr): string[] {
  return tips.node.getComponentsInChildren(UiTip).map((t) => t.contentLabel!.string);
}

/** A button-like node in the middle of the screen that counts the touches it gets. */
function touchTarget(parent: Node): { node: Node; hits: string[] } {
  const node = el('Target', { x: 360, y: 640, w: 300, h: 300 });
  const hits: string[] = [];
  node.on(Node.EventType.TOUCH_START, () => hits.push('start'));
  parent.addChild(node);
  return { node, hits };
}

describe('toasts', () => {
  it('three at once show three nodes; the pool then serves the next three', async () => {
    const { h, tips } = await login();
    for (const t of ['一', '二', '三']) tips.showTip(t);
    // Copied, so the three nodes can still be compared after the toasts have left their parent.
    const first = tips.node.children.slice();
    expect(shown(tips)).toEqual(['一', '二', '三']);
    h.settle();
    expect(tips.node.children).toEqual([]);
    expect(tips.tipPool.size()).toBe(3);
    for (const t of ['四', '五', '六']) tips.showTip(t);
    expect(tips.tipPool.size()).toBe(0);
    // The first three nodes and the three now on screen make a set of 3 only if they are the same
    // nodes; one freshly built toast would make it 4.
    expect(new Set([...tips.node.children, ...first]).size).toBe(3);
    expect(shown(tips)).toEqual(['四', '五', '六']);
  });

  it('shows an empty text when asked directly; the utility skips it', async () => {
    const { tips } = await login();
    Utils.showTip('');
    expect(shown(tips)).toEqual([]);
    tips.showTip('');
    expect(shown(tips)).toEqual(['']);
    Utils.showTip('至少上阵一个英雄！');
    expect(shown(tips)).toEqual(['', '至少上阵一个英雄！']);
  });

  it('fades in, drifts up and fades out, and stays over the scene change', async () => {
    const { h, tips } = await login();
    tips.showTip('复制成功');
    const toast = tips.node.children[0]!;
    h.advance(0.5);
    // Half a second in, the fade-in has reached full opacity and the upward drift has begun.
    expect(toast.opacity).toBe(255);
    expect(toast.y).toBeGreaterThan(0);
    // The scene changes while the toast is still on screen, so it has to move along with its
    // manager's node and then finish there.
    director.loadScene('main');
    h.tick(2);
    expect(h.scene.name).toBe('main');
    expect(toast.parent).toBe(tips.node);
    expect(tips.node.parent).toBe(h.scene);
    h.settle();
    expect(toast.parent).toBeNull();
  });
});

describe('the loading mask', () => {
  it('hides itself after 10 s of game time', async () => {
    const { h, mask } = await login();
    // At double speed 4.9 s of advance is 9.8 s of game time, still under the limit; 0.2 s more
    // makes 10.2 s.
    game.speed = 2;
    mask.show();
    expect(mask.isShowing).toBe(true);
    h.advance(4.9);
    expect(mask.isShowing).toBe(true);
    h.advance(0.2);
    expect(mask.isShowing).toBe(false);
    expect(mask.showTime).toBe(0);
  });

  it('counts 10 s again from a second show after a hide', async () => {
    const { h, mask } = await login();
    mask.show();
    h.advance(3);
    mask.hide();
    expect(mask.isShowing).toBe(false);
    // By the last check 3 + 2 + 9.9 = 14.9 s have passed since the first show, so a timer
    // surviving the hide would have closed the mask halfway through the second showing.
    h.advance(2);
    mask.show();
    h.advance(9.9);
    expect(mask.isShowing).toBe(true);
    h.advance(0.2);
    expect(mask.isShowing).toBe(false);
  });

  it('swallows every touch while shown, and lets them through once hidden', async () => {
    const { h, mask } = await login();
    const target = touchTarget(h.scene);
    mask.show();
    h.tick();
    expect(h.tap(target.node)).toBe(mask.maskNode);
    expect(target.hits).toEqual([]);
    mask.hide();
    h.tick();
    expect(h.tap(target.node)).toBe(target.node);
    expect(target.hits).toEqual(['start']);
  });

  it('stays over a scene change and gives up its service when destroyed', async () => {
    const { h, mask } = await login();
    director.loadScene('main');
    h.tick(3);
    expect(mask.node.parent).toBe(h.scene);
    mask.node.destroy();
    expect(h.engine.globals.has('LoadingMask')).toBe(false);
  });
});

describe('the black mask', () => {
  it('sits on top of a scene change without covering the screen or catching touches', async () => {
    const { h } = await login();
    director.loadScene('main');
    h.tick(3);
    const black = h.find('BlackMasK');
    // The mask's node is in the new scene but its background is off, which is why the tap below
    // reaches the target.
    expect(black.getChildByName('Bg')!.active).toBe(false);
    const target = touchTarget(h.scene);
    h.tick();
    expect(h.tap(target.node)).toBe(target.node);
  });
});

/** The component a "LoadWithBlackMask" prefab would carry: it keeps the record it was given. */
class BlackMaskLoaderProbe extends Component {
  params: unknown = null;
  /**
   * Keeps the reference itself, so the test can check that the very same object arrives, not an
   * equal copy.
   */
  init(params: unknown): void { this.params = params; }
}
registerClass('LoadWithBlackMask', BlackMaskLoaderProbe);

describe('loadWithBlackMask', () => {
  it('puts the prefab on the running scene and hands its component the record', async () => {
    const build = (): Node => { const n = el('LoadWithBlackMask'); n.addComponent(BlackMaskLoaderProbe); return n; };
    const { h } = await bootFramework({ bundles: standInBundles(testUiBundle({ LoadWithBlackMask: build })), settle: true });
    const params = { sceneName: 'main' };
    Utils.loadWithBlackMask(params);
    // The call returns before the prefab is on the scene; it appears only once the pending work
    // has settled.
    expect(h.scene.getChildByName('LoadWithBlackMask')).toBeNull();
    h.settle();
    const probe = h.scene.getChildByName('LoadWithBlackMask')?.getComponent(BlackMaskLoaderProbe);
    expect(probe?.params).toBe(params);
  });

  // Each row gives the prefabs added to the bundle and the text the log must contain. The first
  // fails because nothing is there to load, the second because the loaded node lacks the
  // component.
  it.each<[string, Record<string, () => Node>, string]>([
    ['no such prefab', {}, 'prefabs/LoadWithBlackMask'],
    ['a prefab without the component', { LoadWithBlackMask: () => el('LoadWithBlackMask') }, 'has no LoadWithBlackMask'],
  ])('with %s logs and leaves the scene as it was', async (_n, extra, text) => {
    const { h } = await bootFramework({ bundles: standInBundles(testUiBundle(extra)), settle: true });
    const before = h.scene.children.slice();
    expect(() => Utils.loadWithBlackMask({})).not.toThrow();
    h.settle();
    h.expectLog(text);
    expect(h.scene.children).toEqual(before);
  });
});
