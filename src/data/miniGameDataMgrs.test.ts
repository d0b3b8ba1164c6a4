/*
 * Checks that both save managers allow play straight after construction, and that a class lookup
 * by name finds them although no row of the platform script table names either.
 */
import { describe, expect, it } from 'vitest';
import { getClassByName } from '../engine';
import { Define } from '../framework/Define';
import { ttDataMgr } from './ttDataMgr';
import { wechatDataMgr } from './wechatDataMgr';

describe('the save managers of the mini-game hosts', () => {
  it('let the game be played, and are registered by name yet bound by no entry of the table', () => {
    expect([new wechatDataMgr().canPlay(), new ttDataMgr().canPlay()]).toEqual([true, true]);
    expect([getClassByName('wechatDataMgr'), getClassByName('ttDataMgr')]).toEqual([wechatDataMgr, ttDataMgr]);
    // A row may be absent; the empty object then contributes no names instead of making
    // Object.values throw.
    const bound = Object.values(Define.PLATFORM_SCRIPT_CONFIG).flatMap((row) => Object.values(row ?? {}));
    expect(bound).not.toContain('wechatDataMgr');
    expect(bound).not.toContain('ttDataMgr');
  });
});
