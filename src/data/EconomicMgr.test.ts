/*
 * Checks the resource manager through booted game rigs: storing, announcing, spending and paying.
 * Restarts are played by booting a second rig on the first one's storage. Event order and content
 * matter as much as the amounts, because views are told the value kept, not the value asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { EconomicMgr } from './EconomicMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

const economyOf = (rig: ProgressRig) => rig.h.engine.globals.get('EconomicMgr') as EconomicMgr;

describe('the resources', () => {
  it('start at none and come back after a restart, each at its field as a disguised pair', async () => {
    const first = await bootProgress();
    const economy = economyOf(first);
    expect(Define.ECONOMIC_RESOURCE_LIST.map((id) => economy.getResource(id)).every((n) => n === 0)).toBe(true);
    // Gives each resource its own amount (1, 11, 21 and so on), so two swapped fields would be
    // noticed.
    Define.ECONOMIC_RESOURCE_LIST.forEach((id, i) => economy.setResource(id, 10 * i + 1));
    const again = economyOf(await bootProgress({ storage: first.storage() }));
    expect(Define.ECONOMIC_RESOURCE_LIST.map((id) => again.getResource(id))).toEqual(Define.ECONOMIC_RESOURCE_LIST.map((_, i) => 10 * i + 1));
    // The four head fields take positions 0 to 3, so the first resource sits at 4. A changed order
    // would make old records read wrongly.
    expect(again._data[4]).toEqual({ v: expect.any(Number), k: expect.any(String) }); // "coin"
    expect(again._data[18]).toEqual({ v: expect.any(Number), k: expect.any(String) }); // "card_12"
  });

  it('never go below 0: taking more than owned changes and announces nothing', async () => {
    const rig = await bootProgress();
    const economy = economyOf(rig);
    economy.setResource('gem', 9);
    const heard: unknown[] = [];
    GlobalEvent.on('UPDATE_ECONOMIC', (changed: unknown) => heard.push(changed), heard);
    GlobalEvent.on('UPDATE_ECONOMIC_gem', (v: unknown) => heard.push(v), heard);
    expect(economy.consumeResource('gem', 10)).toBe(false);
    // The sign is ignored: -4 takes 4, leaving 5. Only this call is heard, since the refused one
    // returns before storing.
    expect(economy.consumeResource('gem', -4)).toBe(true);
    GlobalEvent.targetOff(heard);
    expect([economy.getResource('gem'), heard]).toEqual([5, [{ gem: 5 }, 5]]);
  });

  it.each([
    ['an amount taken below 0 as 0', 10, -30, 0],
    ['a fraction as the whole number stored', 10, 0.6, 11],
  ])('announce what they store: %s', async (_case, owned, added, stored) => {
    const rig = await bootProgress();
    const economy = economyOf(rig);
    economy.setResource('coin', owned);
    // The mark separates the setup's own announcement from those of the call under test. For the
    // first case 10 - 30 = -20 is kept as 0; for the second 10.6 becomes 11.
    rig.bus.mark('add');
    economy.addResource('coin', added, 'gm');
    const heard = rig.bus.events.slice(rig.bus.events.indexOf('#add') + 1).filter((e) => e.startsWith('UPDATE_ECONOMIC_'));
    expect([economy.getResource('coin'), heard]).toEqual([stored, [`UPDATE_ECONOMIC_coin(${stored})`]]);
  });

  it('pays in order and gives back what it took at the first missing amount', async () => {
    const rig = await bootProgress();
    const economy = economyOf(rig);
    economy.obtain({ coin: 500, gem: 20 });
    const fails: unknown[] = [];
    let paid = 0;
    // Coins are taken first, 500 to 400. Then 50 gems exceed the 20 owned, so the 100 coins return
    // and only `fail` is called.
    economy.pay({ coin: 100, gem: 50 }, { success: () => paid++, fail: (id: unknown) => fails.push(id) });
    expect([fails, paid, economy.getResource('coin'), economy.getResource('gem')]).toEqual([['gem'], 0, 500, 20]);
    economy.pay({ coin: 100, gem: 20 }, { success: () => paid++ });
    expect([paid, economy.getResource('coin'), economy.getResource('gem')]).toEqual([1, 400, 0]);
    expect([economy.canPay(undefined), economy.canPay({ coin: 400 }), economy.canPay({ coin: 401 })]).toEqual([false, true, false]);
  });
});
