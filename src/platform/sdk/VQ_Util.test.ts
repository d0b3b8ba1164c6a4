/*
 * Checks the pure helpers with tables, the condition poll in small time steps, and the toast in a
 * scene with the SDK services. The toast cases follow one state through loading, reuse, failure
 * and scene changes, so the order of their requests and ticks matters.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, director, Label, Node, Scene } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { platformHarness, tickAsync } from '../platformFixture';
import { createSdkServices } from './sdkServices';
import { VQ_Tips } from './VQ_Tips';
import { VQ_Util } from './VQ_Util';

describe('VQ_Util helpers', () => {
  it.each([
    ['1.2', '1.10', false],
    ['1.0.1', '1.0', true],
    ['1.0', '1.0', true],
    ['1.0', '1.0.1', false],
    ['1.0.0', '1.0', true],
    ['2', '1.9.9', true],
  ])('checkVersion(%s, %s) is %s', (a, b, atLeast) => {
    // Parts compare as numbers: "1.2" is below "1.10" because 2 < 10, although text order would
    // say otherwise.
    expect(VQ_Util.checkVersion(a, b)).toBe(atLeast);
  });

  it.each([
    [7, 3, '0', '007'],
    ['1234', 3, '0', '1234'],
    [5, 4, 'ab', 'abab5'],
    [5, 4, '', '5'],
  ])('padStart(%j, %i, %j) is %j', (v, n, fill, out) => {
    // The whole fill goes in front each time, so "ab" takes "5" from 1 to 3 to 5 characters and
    // passes the length of 4. An empty fill returns at once, as it could never reach the length.
    expect(VQ_Util.padStart(v, n, fill)).toBe(out);
  });

  it('polls a condition each interval of real time until it holds, or until cancelled', async () => {
    const h = await platformHarness();
    let ready = false;
    let tests = 0;
    const wait = VQ_Util.waitForCondition(() => { tests++; return ready; }, 100);
    let resolved = false;
    void wait.promise.then(() => { resolved = true; });
    // Five steps of 0.05 s make 0.25 s, so the 100 ms poll has run at 0.1 s and 0.2 s.
    await tickAsync(h, 5, 0.05);
    expect(tests).toBe(2);
    ready = true;
    // Now at 0.35 s: the third poll, at 0.3 s, finds the condition true.
    await tickAsync(h, 2, 0.05);
    expect(resolved).toBe(true);
    await tickAsync(h, 10, 0.05);
    expect(tests).toBe(3);

    const never = VQ_Util.waitForCondition(() => { tests++; return false; });
    // Cancelled before the first interval ends, so the test function is not called and the count
    // stays at 3.
    never.cancel();
    await expect(never.promise).rejects.toThrow('Condition wait canceled');
    await tickAsync(h, 10, 0.05);
    expect(tests).toBe(3);
  });
});

describe('VQ_Util.showToast', () => {
  async function toastScene(): Promise<TestHarness> {
    return platformHarness({ extra: (scene) => createSdkServices(scene) });
  }
  const toastNodes = (h: TestHarness) => h.find('Canvas').children.filter((n) => n.name === 'Tips');
  const text = (h: TestHarness) => toastNodes(h)[0]?.getComponentInChildren(Label)?.string;
  const visible = (h: TestHarness) => toastNodes(h)[0]?.getChildByName('nd')?.active ?? false;

  it('loads the toast once, shows it for 3 s, and restarts the 3 s on a new text', async () => {
    const h = await toastScene();
    VQ_Util.showToast({ title: '网络异常' });
    // The first request is still loading, so this one returns early and its title is lost.
    VQ_Util.showToast({ title: 'dropped while loading' });
    await tickAsync(h, 5);
    expect(toastNodes(h)).toHaveLength(1);
    expect([text(h), visible(h)]).toEqual(['网络异常', true]);
    // About 2 of the 3 s are used up when the new text sets the time back to 3.
    await tickAsync(h, 2, 1);
    VQ_Util.showToast({ title: '再试一次' });
    expect(text(h)).toBe('再试一次');
    // Over 4 s after the first text but only 2 s after the second, so the toast still shows.
    await tickAsync(h, 2, 1);
    expect(visible(h)).toBe(true);
    await tickAsync(h, 2, 1);
    expect(visible(h)).toBe(false);
    expect(toastNodes(h)).toHaveLength(1);
  });

  it('tries again after a failed prefab load', async () => {
    const h = await toastScene();
    h.fail('yinsi:yinsi/Tips', 1);
    VQ_Util.showToast({ title: 'first' });
    await tickAsync(h, 5);
    expect(toastNodes(h)).toHaveLength(0);
    h.expectLog('VQ_ResMgr');
    // The failed load cleared the loading flag; had it stayed set, this request would be dropped
    // too.
    VQ_Util.showToast({ title: 'second' });
    await tickAsync(h, 5);
    expect(text(h)).toBe('second');
  });

  it('shows nothing without a "Canvas", and a new scene gets a new toast', async () => {
    const h = await toastScene();
    VQ_Util.showToast({ title: 'one' });
    await tickAsync(h, 5);
    // The old toast went with its scene, and without a "Canvas" the request ends before any load
    // starts.
    director.runScene(new Scene('bare'));
    VQ_Util.showToast({ title: 'two' });
    await tickAsync(h, 5);
    expect(h.all(VQ_Tips)).toHaveLength(0);
    const next = new Scene('next');
    const canvas = new Node('Canvas');
    // The node's name is not enough: showToast also wants the Canvas component on it.
    canvas.addComponent(Canvas);
    next.addChild(canvas);
    director.runScene(next);
    VQ_Util.showToast({ title: 'three' });
    await tickAsync(h, 5);
    expect(h.all(VQ_Tips)).toHaveLength(1);
    expect(text(h)).toBe('three');
  });
});
