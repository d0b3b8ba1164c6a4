// The server configuration reply comes from outside: whatever its fields hold, only a
// non-zero number or true turns a switch on, and nothing reaches the caller as a throw.
import { afterEach, describe, expect, it } from 'vitest';
import { el } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { btnFeedbackPanel } from '../mainScene/BtnOpenPanel';
import { bootMain, disposeMainRigs } from '../mainScene/testing/mainRig';
import { serverTime } from '../data/channelServices';

afterEach(disposeMainRigs);

/** A switch's value in the reply, parsed from JSON text so prototype keys stay own keys. */
const SWITCHES: [value: string, on: boolean][] = [
  ['1', true], ['true', true], ['1e308', true], ['-1', true],
  ['0', false], ['false', false], ['null', false],
  ['"1"', false], ['"0"', false], ['"true"', false], ['""', false],
  ['[1]', false], ['[]', false], ['{}', false], ['{"__proto__":{"valueOf":1}}', false],
];

describe('a hostile configuration reply', () => {
  it.each(SWITCHES)('"feedback" and "gm" of %s: on %s', async (value, on) => {
    const r = await bootMain();
    r.openMain();
    const btn = el('btnFeedback', { w: 110, h: 110 });
    btn.addComponent(btnFeedbackPanel);
    r.h.scene.addChild(btn);
    r.h.tick(2);
    const data = r.h.engine.globals.get('DataMgr') as DataMgr;
    const reply: unknown = JSON.parse(`{"tm":${serverTime()},"feedback":${value},"gm":${value}}`);
    expect(() => data.setServerConfig(reply)).not.toThrow();
    r.h.tick(2);
    expect([btn.active, data.isGameMgr()]).toEqual([on, on]);
  });

  it.each([
    ['a text', '"{\\"tm\\":1}"'], ['a list', '[1,2]'], ['a number', '5'], ['null', 'null'],
    ['prototype keys', '{"__proto__":{"tm":0,"gm":1},"constructor":{"prototype":{"gm":1}}}'],
    ['a "tm" beyond the double range', '{"tm":1e999,"gm":1}'],
  ])('%s is ignored: switches stay off', async (_case, text) => {
    const r = await bootMain();
    r.openMain();
    const data = r.h.engine.globals.get('DataMgr') as DataMgr;
    expect(() => data.setServerConfig(JSON.parse(text))).not.toThrow();
    expect([data.isGameMgr(), data.getServerConfig('feedback', 0)]).toEqual([false, 0]);
    expect(({} as Record<string, unknown>).gm).toBeUndefined();
  });
});
