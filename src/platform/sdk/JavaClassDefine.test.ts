/*
 * Pins down the signatures JavaParams builds and its rule that a native call yields a text
 * whatever the bridge does. The bridge is replaced directly on the harness's engine, which is
 * where the calls look it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NativeBridge } from '../../engine';
import { TestHarness } from '../../engine/testing/TestHarness';
import { JavaParams } from './JavaClassDefine';

let h: TestHarness;
afterEach(() => h?.dispose());

describe('JavaParams', () => {
  it.each([
    ['', 'V', '()V'],
    [JavaParams.STRING + JavaParams.BOOL, 'V', '(Ljava/lang/String;Z)V'],
    ['', JavaParams.STRING, '()Ljava/lang/String;'],
    [JavaParams.INT + JavaParams.FLOAT, JavaParams.BOOL, '(IF)Z'],
  ])('buildParams(%j, %j) is %s', (args, ret, sig) => {
    expect(JavaParams.buildParams(args, ret)).toBe(sig);
  });

  // Every poll takes "" as "not yet", so an odd answer of the bridge never ends a wait by mistake.
  it.each([[undefined], [null], [42], [{ state: 'finish' }], [true]])('a bridge answer of %j reads as ""', (answer) => {
    h = new TestHarness();
    // The cast gets a non-text answer past the bridge's declared type, so the runtime check is
    // what gets tested.
    const bridge: NativeBridge = { callStaticMethod: () => answer as unknown as string };
    h.engine.native = bridge;
    expect(JavaParams.callStaticMethod('getInitResult', '()Ljava/lang/String;')).toBe('');
  });

  it('a bridge that throws, or none at all, reads as "" and is logged', () => {
    h = new TestHarness();
    expect(JavaParams.callStaticMethod('getInitResult', '()Ljava/lang/String;')).toBe('');
    h.engine.native = { callStaticMethod: () => { throw new Error('NoSuchMethodError'); } };
    expect(JavaParams.callStaticMethodForClass('a/B', 'c', '()V')).toBe('');
    // The messages are joined in log order, so the missing bridge must be reported before the
    // failed call; [\s\S]* also matches the line breaks between them.
    expect(h.logs.join('\n')).toMatch(/no native bridge[\s\S]*a\/B\.c \(\)V failed/);
  });
});
