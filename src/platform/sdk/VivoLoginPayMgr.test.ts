/*
 * Drives the vivo login and payment code against a fake native side that records the calls and
 * gives scripted answers to the polls. Time is advanced by hand, so each table row fixes which
 * poll ends the wait and which callback runs. The last payment case covers the game's own
 * VQ_PayMgr, whose login flag is separate from the channel login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { adHarness, callLines, inTurn, runSeconds } from './adFixture';
import { VivoLoginPayMgr } from './VivoLoginPayMgr';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';
import { VQ_LoginMgr } from './VQ_LoginMgr';
import { VQ_PayMgr } from './VQ_PayMgr';

let h: TestHarness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => h?.dispose());

/**
 * The JVM descriptor of a String parameter or result, as used in the expected signatures.
 */
const S = 'Ljava/lang/String;';

describe('channel login', () => {
  it('configures the channel, starts its SDK and the login, in that order, with their signatures', async () => {
    h = await adHarness({ native: {} });
    VivoLoginPayMgr.init();
    VivoLoginPayMgr.login();
    const c = VQ_GlobalConfig;
    // The argument count is listed beside the signature, so a mismatch between the two shows up.
    expect(h.native!.calls.map((x) => `${x.cls} ${x.method} ${x.signature} ${x.args.length}`)).toEqual([
      `com/vq/vivopaysdk/Config setConfig (${S}${S}${S})V 3`,
      'com/vq/vivopaysdk/VivoLoginPayMgr init ()V 0',
      'com/vq/vivopaysdk/VivoLoginPayMgr loginVivoAccount ()V 0',
    ]);
    expect(h.native!.calls[0]!.args).toEqual([c.APP_ID, c.APP_KEY, c.CP_ID]);
  });

  it('never writes the app key to the log', async () => {
    h = await adHarness({ native: { getUid: inTurn('wait', 'u1'), getMissOrder: 'none' } });
    expect(VQ_GlobalConfig.APP_KEY).toMatch(/^[0-9a-f]{32}$/);
    VivoLoginPayMgr.init();
    VivoLoginPayMgr.login();
    // Asking for missing orders inside the login callback puts both polls' log lines under the
    // check below.
    VivoLoginPayMgr.waitLogin(() => VivoLoginPayMgr.onGetMissOrder());
    runSeconds(h, 1);
    h.expectLog('vivo账号登录成功： u1');
    expect(h.logs.filter((l) => l.includes(VQ_GlobalConfig.APP_KEY))).toEqual([]);
  });

  it.each([
    // answers of "getUid" in turn, the outcome, the poll that gave it
    [['', 'u1'], 'ok u1', 2],
    [['wait', 'wait', 'u2'], 'ok u2', 3],
    [[undefined, 'u3'], 'ok u3', 2],
    [['cancel'], 'cancel', 1],
  ])('answers %j: %s on poll %s', async (answers, outcome, polls) => {
    // An undefined answer leads to another poll, just as "wait" and empty text do.
    h = await adHarness({ native: { getUid: inTurn(...answers) } });
    const seen: string[] = [];
    VivoLoginPayMgr.waitLogin(() => seen.push(`ok ${VivoLoginPayMgr.getLoginUid()}`), () => seen.push('cancel'));
    runSeconds(h, 2);
    expect(seen).toEqual([outcome]);
    // Two seconds leave room for about 20 polls, so the exact count shows that polling stops at
    // the deciding answer.
    expect(h.native!.callsOf('getUid')).toHaveLength(polls);
    expect(h.native!.callsOf('getUid').every((c) => c.signature === `()${S}`)).toBe(true);
  });

  it('a login that never answers counts as cancelled at 300 s', async () => {
    h = await adHarness({ native: { getUid: 'wait' } });
    const cancel = vi.fn();
    VivoLoginPayMgr.waitLogin(undefined, cancel);
    // Just short of the 300 s bound; the next 0.4 s crosses it.
    runSeconds(h, 299.8, 0.1);
    expect(cancel).not.toHaveBeenCalled();
    runSeconds(h, 0.4, 0.1);
    expect(cancel).toHaveBeenCalledTimes(1);
    h.expectLog('vivo账号登录取消');
  });

  it('sends the user record as JSON text', async () => {
    h = await adHarness({ native: {} });
    const record = { user_id: '123', user_name: '用户名', server_id: '1', server_name: '服务器名', user_level: '1' };
    VivoLoginPayMgr.setUserInfo(record);
    // The key order of the record is kept, since both sides come from JSON.stringify of the same
    // object.
    expect(callLines(h.native)).toEqual([`setUserInfo (${S})V ${JSON.stringify(record)}`]);
  });
});

describe('missing orders', () => {
  const orders = JSON.stringify({ missOrderList: [{ cpOrderNumber: 'o1' }] });
  it.each([
    [['wait', 'none'], undefined, 0.3],
    [['wait', orders], { missOrderList: [{ cpOrderNumber: 'o1' }] }, 0.3],
    [['{not json'], undefined, 0.1],
    [['wait'], undefined, 10.2],
  ])('answers %j: the handler gets %j', async (answers, record, sec) => {
    h = await adHarness({ native: { getMissOrder: inTurn(...answers) } });
    const handler = vi.fn();
    VivoLoginPayMgr.onGetMissOrder(handler);
    // Each row runs just long enough: 0.1 s for one poll, 0.3 s for a second answer, and 10.2 s to
    // pass the 10 s bound when "wait" never ends.
    runSeconds(h, sec);
    expect(handler).toHaveBeenCalledTimes(1);
    // "none", text that does not parse and the timeout all reach the handler as undefined, so it
    // cannot tell them apart.
    expect(handler).toHaveBeenCalledWith(record);
  });

  it.each([
    [null, 0],
    [{ missOrderList: [] }, 0],
    [{ missOrderList: [{ cpOrderNumber: 'o1' }] }, 1],
  ])('completing %j calls the wrapper %s times', async (record, calls) => {
    h = await adHarness({ native: {} });
    // Null and an empty list return before the bridge, so only a record with at least one order is
    // sent.
    VivoLoginPayMgr.completeOrderForMissOrder(record);
    expect(h.native!.callsOf('completeOrderForJson')).toHaveLength(calls);
  });
});

describe('payment', () => {
  it.each([
    [['wait', 'order-9'], 'ok order-9'],
    [['', 'order-9'], 'ok order-9'],
    [['cancel'], 'cancel'],
    [['error'], 'fail error'],
    [['unknown'], 'fail unknown'],
    [['none'], 'fail none'],
  ])('answers %j: %s', async (answers, outcome) => {
    h = await adHarness({ native: { isPaySuccess: inTurn(...answers) } });
    const seen: string[] = [];
    // All three callbacks write to one list, so the check below also proves that exactly one of
    // them ran, once.
    VivoLoginPayMgr.waitPayFinish((a) => seen.push(`ok ${a}`), () => seen.push('cancel'), (r) => seen.push(`fail ${r}`));
    runSeconds(h, 1);
    expect(seen).toEqual([outcome]);
  });

  it('a payment that never answers is of unknown outcome at 300 s', async () => {
    h = await adHarness({ native: { isPaySuccess: 'wait' } });
    const fail = vi.fn();
    // The cancel callback is left out on purpose: running into the bound reports through the
    // failure callback, not as a cancel.
    VivoLoginPayMgr.waitPayFinish(() => {}, undefined, fail);
    runSeconds(h, 300.3, 0.1);
    expect(fail).toHaveBeenCalledWith('unknown');
    h.expectLog('vivo支付未知错误,建议查询订单');
  });

  it('sends order and role as JSON and the third text unchanged (empty by default)', async () => {
    h = await adHarness({ native: {} });
    // The omitted third argument becomes empty text but is still sent, hence the trailing space in
    // the expected line.
    VivoLoginPayMgr.pay({ cpOrderNumber: 'o1' }, { roleId: 'r1' });
    VivoLoginPayMgr.completeOrder('o1');
    expect(callLines(h.native)).toEqual([
      `pay (${S}${S}${S})V {"cpOrderNumber":"o1"} {"roleId":"r1"} `,
      `completeOrderForCpOrder (${S})V o1`,
    ]);
  });

  it('the game\'s own payment needs its own login flag, then a registered manager', async () => {
    h = await adHarness({ native: {} });
    // The flag is tested before the registry is asked, so the missing manager is logged only by
    // the second call, after login.
    VQ_PayMgr.pay('a');
    h.expectLog('当前未登录，不可使用支付能力');
    VQ_LoginMgr.login();
    VQ_PayMgr.pay('a');
    h.expectLog('未找到支付管理器: vivo');
  });
});

describe('the back key', () => {
  it.each([[6, 1], [4, 0]])('key %s calls the channel exit %s times', async (keyCode, calls) => {
    h = await adHarness({ native: {} });
    const stop = vi.fn();
    // Code 6 equals BACK_KEY_CODE. Code 4 returns before stopPropagation, which leaves the event
    // to other handlers.
    VivoLoginPayMgr.onClickBack({ keyCode, stopPropagation: stop });
    expect(h.native!.callsOf('onExitGame')).toHaveLength(calls);
    expect(stop).toHaveBeenCalledTimes(calls);
  });
});
