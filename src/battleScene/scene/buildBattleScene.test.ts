import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine';
import { TeamHpMgr } from '../TeamHpMgr';
import { bootBattle, disposeBattleRigs } from '../testing/battleRig';

afterEach(disposeBattleRigs);

describe('the battle scene', () => {
  it.each([
    ['camp refresh', 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh', 360, 92],
    ['"开战"', 'BattleUi/bottomPanel/bagGroup/btnStartBattle', 575, 92],
    ['grid confirm', 'BattleUi/btnConformGridEdit', 360, 112],
    ['camp area', 'BattleUi/bottomPanel/bagGroup/campArea', 360, 330],
    ['formation area', 'BattleUi/formationArea', 360, 720],
  ])('puts the tutorial\'s point for the %s inside its control', async (_name, path, x, y) => {
    const r = await bootBattle();
    r.startBattle(1);
    const box = r.h.find(path).getBoundingBoxToWorld();
    expect(box.contains({ x, y })).toBe(true);
    expect(r.h.find(path).group).toBe('ui');
  });

  it('lines the field\'s layers up with the grid and the camp row at y 330', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const grid = r.h.find('BattleRoot/BattleField/BagMgr').convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const layer of ['groundLayer', 'battleModelLayer', 'topLayer', 'uiLayer']) {
      expect(r.h.find(`BattleRoot/BattleField/${layer}`).convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: grid.x, y: grid.y });
    }
    expect(r.h.find('BattleRoot/BattleField/cardPanel').convertToWorldSpaceAR({ x: 360, y: 360 })).toMatchObject({ x: 360, y: 330 });
  });

  it('shows the formation controls in formation mode and the fire button in a wave', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const bag = r.h.find('BattleUi/bottomPanel/bagGroup');
    const wave = r.h.find('BattleUi/bottomPanel/battleGroup');
    expect([bag.active, wave.active]).toEqual([true, false]);
    r.battle().gotoBattle();
    expect([bag.active, wave.active]).toEqual([false, true]);
  });
});

describe('team hit points', () => {
  it('sums the reports and draws both bars', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const hp = r.h.find('TeamHpMgr').getComponent(TeamHpMgr)!;
    const label = (p: string) => r.h.find(`BattleUi/topAnchor/teamHp/${p}`).getComponent(Label)!.string;
    hp.onHeroMaxHpChanged(0, 200.5);
    hp.onHeroHpChanged(0, 150.2);
    expect(label('hpLabel')).toBe('151/201');
    expect(r.h.find('BattleUi/topAnchor/teamHp/armorIcon').active).toBe(false);
    hp.onHeroArmorChanged(0, 500);
    expect(label('armorLabel')).toBe('+500');
    expect(hp.armorBar?.progress).toBe(1);
    hp.onHeroHpChanged(150.2, 0);
    expect(label('hpLabel')).toBe('0/201');
    expect(hp.hpBar?.progress).toBe(0);
    expect(hp.isTeamOver()).toBe(true);
  });
});
