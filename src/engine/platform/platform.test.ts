/*
 * Checks the platform services that game code reaches through sys, using the scripted native
 * bridge and the headless host in place of a device. Constructing an Engine with a bridge or host
 * is enough for sys to answer from it, so the tests build one before calling sys. The recorded
 * calls, opened URLs and clipboard text then show what got through.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../core/engine';
import { HeadlessHost } from './PlatformHost';
import { parseJniSignature } from './NativeBridge';
import { ScriptedNativeBridge } from './ScriptedNativeBridge';
import { sys } from './sys';

describe('ScriptedNativeBridge', () => {
  it('records calls with signatures in order and answers from its script', () => {
    const native = new ScriptedNativeBridge({
      'org/game/AdWrapper.isReady': 'true',
      // A key without a class is the fallback for a method on whichever class is called, which is
      // how org/game/Other gets its answer.
      getChannel: () => 'tap',
      'org/game/AdWrapper.show': 'ignored for a void method',
    });
    new Engine({ quietLog: true, native });
    expect(sys.native).toBe(native);
    expect(sys.native!.callStaticMethod('org/game/AdWrapper', 'isReady', '()Ljava/lang/String;')).toBe('true');
    expect(sys.native!.callStaticMethod('org/game/Other', 'getChannel', '()Ljava/lang/String;')).toBe('tap');
    // The script does hold an answer for show, but the V return type turns it into undefined.
    expect(sys.native!.callStaticMethod('org/game/AdWrapper', 'show', '(Ljava/lang/String;I)V', 'reward', 2)).toBeUndefined();
    expect(native.calls.map((c) => [c.cls, c.method, c.signature, c.args])).toEqual([
      ['org/game/AdWrapper', 'isReady', '()Ljava/lang/String;', []],
      ['org/game/Other', 'getChannel', '()Ljava/lang/String;', []],
      ['org/game/AdWrapper', 'show', '(Ljava/lang/String;I)V', ['reward', 2]],
    ]);
  });

  it.each([
    ['(Ljava/lang/String;I)V', ['a'], /takes 2 arguments, got 1/],
    ['(Ljava/lang/String', ['a'], /malformed/],
    ['()Q', [], /malformed/],
  ])('flags the call with signature %s and args %j', (sig, args, err) => {
    // The bare key m would match each of these calls, so an undefined result comes from the
    // signature check and not from a missing answer.
    const native = new ScriptedNativeBridge({ m: 'x' });
    expect(native.callStaticMethod('C', 'm', sig, ...args)).toBeUndefined();
    expect(native.calls[0]!.error).toMatch(err);
  });

  it('parses JNI signatures', () => {
    expect(parseJniSignature('([ILjava/lang/String;ZF)Ljava/lang/String;')).toEqual({ params: ['[I', 'Ljava/lang/String;', 'Z', 'F'], ret: 'Ljava/lang/String;' });
  });

  it('is null on an engine without a bridge', () => {
    new Engine({ quietLog: true });
    expect(sys.native).toBeNull();
  });
});

describe('sys.openURL and sys.clipboard', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('openURL(%s) opens: %s', (url, ok) => {
    const host = new HeadlessHost();
    const e = new Engine({ quietLog: true, host });
    expect(sys.openURL(url)).toBe(ok);
    expect(host.opened).toEqual(ok ? [url] : []);
    // A refusal shows up in the engine log as well as in the return value.
    expect(e.log.has('refused')).toBe(!ok);
  });

  it.each([
    ['allowed', true, 'id-42'],
    ['refused', false, null],
  ])('clipboard %s: the promise and the callback tell the real result', async (_n, allowed, stored) => {
    const host = new HeadlessHost({ clipboardAllowed: allowed });
    const e = new Engine({ quietLog: true, host });
    const heard: boolean[] = [];
    const p = sys.clipboard.writeText('id-42', (ok) => heard.push(ok));
    expect(await p).toBe(allowed);
    // The promise has already settled here, yet the callback waits for the next engine tick.
    expect(heard).toEqual([]);
    e.tick(1 / 60);
    expect(heard).toEqual([allowed]);
    expect(host.clipboardText).toBe(stored);
  });

  it('answers false when the host throws or is missing', async () => {
    const host = new HeadlessHost();
    // This throws synchronously instead of returning a rejected promise, and the caller must still
    // get false.
    host.clipboardWrite = () => { throw new Error('denied'); };
    new Engine({ quietLog: true, host });
    expect(await sys.clipboard.writeText('x')).toBe(false);
    new Engine({ quietLog: true });
    expect(await sys.clipboard.writeText('x')).toBe(false);
  });
});
