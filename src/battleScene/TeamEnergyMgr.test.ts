/*
 * Boots the battle scene in a rig for each test and checks what a player sees on the bottom panel:
 * the team energy with its bar and warning, the row of chosen upgrades, and the fire button. Tests
 * act through the energy manager, bus events or simulated touches, then run frames by hand,
 * because drain, refill and the empty event happen in the per-frame update. The numbers rest on a
 * bar of 2000 that starts half full.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../engine';
import { PlayerCtrlPanel } from './PlayerCtrlPanel';
import { BattleTcoIcon } from './tco/BattleTcoPanel';
import { bootBattle, disposeBattleRigs, type BattleRig } from './testing/battleRig';

afterEach(disposeBattleRigs);

/**
 * Starts a battle and goes straight into the wave, since energy moves only there. Without an
 * argument no save is passed and energy starts at 1000; the check is against undefined, so 0 would
 * count as a real saved value.
 */
async function inWave(energy?: number): Promise<BattleRig> {
  const r = await bootBattle();
  r.startBattle(1, energy === undefined ? undefined : { stageType: 'main', stageIndex: 1, energyData: { energy } });
  r.battle().gotoBattle();
  // At this frame time a held button costs 15 energy a frame (0.05 × 300), and a released one
  // gives back 0.5.
  r.h.dt = 0.05;
  return r;
}

const fireButton = (r: BattleRig) => r.h.find('BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/PlayerCtrlBtn');
const warning = (r: BattleRig) => r.h.find('BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/energyWarning');

describe('team energy', () => {
  it('drains 300 a second while held in a wave and refills 10 a second when released', async () => {
    const r = await inWave();
    const bar = r.h.find('BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/energyBarBg/energyBar').getComponent(Sprite)!;
    expect(r.teamEnergy().energy).toBe(1000);
    expect(bar.fillRange).toBe(0.5);
    r.teamEnergy().startUseEnergy();
    r.h.advance(1);
    // Compared with a tolerance because the drain is summed over many small frames, which can
    // leave rounding error.
    expect(r.teamEnergy().energy).toBeCloseTo(700, 6);
    // 700 of 2000 is 0.35.
    expect(bar.fillRange).toBeCloseTo(0.35, 6);
    expect(r.teamEnergy().isEnergyEffective()).toBe(true);
    r.teamEnergy().stopUseEnergy();
    r.h.advance(1);
    expect(r.teamEnergy().energy).toBeCloseTo(710, 6);
  });

  it('runs out once: use stops, the warning shows and goes, a new press with nothing left warns again', async () => {
    // 150 lasts exactly half a second at 300 a second, so the advance below ends as the energy
    // reaches 0.
    const r = await inWave(150);
    const panel = r.h.find('BattleUi/bottomPanel').getComponent(PlayerCtrlPanel)!;
    r.teamEnergy().startUseEnergy();
    r.h.advance(0.5);
    // Nobody called stopUseEnergy: the update clears the flag itself on reaching 0, which keeps
    // the empty event from repeating every frame.
    expect(r.teamEnergy()).toMatchObject({ energy: 0, isEnergyOn: false });
    expect(r.bus.only(/^ON_TEAM_ENERGY_EMPTY$/)).toHaveLength(1);
    expect(panel.isWarningShown()).toBe(true);
    // Pressed before any refill frame, so energy is still 0. The press only sets the flag; the
    // event comes from the next update, hence the single frame.
    r.teamEnergy().startUseEnergy();
    r.h.tick(1, 0);
    expect(r.bus.only(/^ON_TEAM_ENERGY_EMPTY$/)).toHaveLength(2);
    r.h.advance(1.6);
    expect(warning(r).active).toBe(false);
  });

  it('stands still in formation mode and switches off at the wave start even when held', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    // The flag is accepted outside a wave, but the update returns early there, so nothing drains.
    // It stays set until the wave start clears it.
    r.teamEnergy().startUseEnergy();
    r.h.advance(1);
    expect(r.teamEnergy().energy).toBe(1000);
    expect(r.teamEnergy().isEnergyEffective()).toBe(false);
    r.battle().gotoBattle();
    expect(r.teamEnergy().isEnergyOn).toBe(false);
  });

  // Columns are the case name, the saved data and the energy expected. A saved 0 must stay 0
  // rather than count as missing; numbers outside the bar are clamped to 0 or 2000, while missing
  // or non-numeric values fall back to 1000.
  it.each([
    ['a saved 0', { energy: 0 }, 0],
    ['no energy field', {}, 1000],
    ['above the bar', { energy: 5000 }, 2000],
    ['below 0', { energy: -3 }, 0],
    ['not a number', { energy: 'lots' }, 1000],
  ])('restores %s', async (_name, energyData, expected) => {
    const r = await bootBattle();
    r.startBattle(1, { stageType: 'main', stageIndex: 1, energyData });
    expect(r.teamEnergy().energy).toBe(expected);
  });

  it('drains nothing while the app is in the background', async () => {
    const r = await inWave();
    r.teamEnergy().startUseEnergy();
    const before = r.teamEnergy().energy;
    // The manager does not cap the frame time, so a hidden minute arriving as one frame would cost
    // 18000 and empty the bar.
    r.h.hideFor(60_000);
    r.h.tick(1, 0);
    expect(r.teamEnergy().energy).toBe(before);
  });
});

describe('the row of chosen upgrades', () => {
  it('keeps one icon per upgrade, with its count', async () => {
    const r = await inWave();
    const panel = r.h.find('BattleUi/bottomPanel').getComponent(PlayerCtrlPanel)!;
    const { GlobalEvent } = await import('../framework/GlobalEvent');
    // The number sent is the total taken so far, not an increment, so the third event must update
    // the first icon instead of adding one.
    GlobalEvent.emit('ON_BATTLE_TCO_CHOSEN', 'tco_a', 1);
    GlobalEvent.emit('ON_BATTLE_TCO_CHOSEN', 'tco_b', 1);
    GlobalEvent.emit('ON_BATTLE_TCO_CHOSEN', 'tco_a', 2);
    expect(panel.tcoIconCount()).toBe(2);
    const [a, b] = r.h.find('BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/tcoIconRoot').children.map((n) => n.getComponent(BattleTcoIcon)!);
    expect([a.tcoId, b.tcoId]).toEqual(['tco_a', 'tco_b']);
    expect(a.node.scale).toBe(0.6);
    // A count of 1 hides its label; only repeats show a number.
    expect([a.countLabel?.string, b.countLabel?.node.active]).toEqual(['×2', false]);
  });
});

describe('the row of chosen upgrades after a resume', () => {
  it('shows one icon per upgrade chosen before the save, with its background and count', async () => {
    const r = await bootBattle();
    // tcoChosenList maps each upgrade id to its count. The icons are expected in the order of its
    // keys.
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 1, tcoData: { level: 3, exp: 0, tcoChosenList: { tco_support_2: 2, tco_support_4: 1 } } });
    r.startWave();
    const row = r.h.find('BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/tcoIconRoot');
    const icons = row.children.map((n) => n.getComponent(BattleTcoIcon));
    expect(icons.map((i) => i?.tcoId)).toEqual(['tco_support_2', 'tco_support_4']);
    // A hidden label reads as an empty string here, so the check covers visibility as well as
    // text.
    expect(icons.map((i) => (i?.countLabel?.node.active ? i.countLabel.string : ''))).toEqual(['×2', '']);
    expect(icons.map((i) => i?.bgSprite?.spriteFrame?.name)).toEqual(['skill/ui_hm_card_sk_a', 'skill/ui_hm_card_sk_a']);
    expect(row.children.every((n) => n.scale === 0.6)).toBe(true);
  });
});

describe('the fire button', () => {
  it('follows only the touch that pressed it while a second finger presses and lifts', async () => {
    const r = await inWave();
    r.h.tick(12);
    const btn = fireButton(r);
    expect(btn.activeInHierarchy).toBe(true);
    // This touch becomes the holder; the energy must stay on until it lifts.
    const holder = r.h.touch(1).start({ x: 575, y: 150 });
    expect(r.teamEnergy().isEnergyOn).toBe(true);
    // Lands away from the holder's point, so its lift tests a release elsewhere on the screen.
    const other = r.h.touch(2).start({ x: 200, y: 700 });
    other.end();
    // Lands close to the holder's point, the harder case: its lift must not end the first finger's
    // hold.
    const onButton = r.h.touch(3).start({ x: 590, y: 160 });
    onButton.end();
    expect(r.teamEnergy().isEnergyOn).toBe(true);
    holder.end();
    expect(r.teamEnergy().isEnergyOn).toBe(false);
  });
});
