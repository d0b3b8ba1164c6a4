/*
 * Checks that monsters, units and effects can be used over and over: no bus listener stays behind,
 * old state does not leak into a new life, and nodes are built before the fight. Setting roomList
 * and emitting ON_START_BATTLE sets off the building ahead. Counts of loadPrefab calls or node ids
 * then show whether anything was built later.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color, Node } from '../engine';
import { ObjPool } from '../framework/ObjPool';
import { GlobalEvent } from '../framework/GlobalEvent';
import { combatRig } from './combatFixture';

const BUS = ['ON_BATTLE_PAUSE', 'ON_BATTLE_RESUME', 'SWITCH_BATTLE_MODE', 'SWITCH_BAG_MODE'] as const;
const busListeners = () => BUS.filter((e) => GlobalEvent.hasEventListener(e));

describe('pooled monsters, units and effects', () => {
  it('leave no bus listener behind after many lives, and reuse their nodes', async () => {
    const r = await combatRig();
    const nodes = new Set<unknown>();
    for (let i = 0; i < 20; i++) {
      const m = r.spawn('zmb03', { x: 900, y: 300 });
      nodes.add(m.node);
      r.units.newMagicUnit({ templateId: 'spraybullet_ball', angle: 180, position: { x: 800, y: 300 } }, m);
      m.onBeHit(m, 5, false, 0);
      r.h.advance(0.1);
      m.killSelf();
      r.h.advance(0.05);
    }
    // Gives the last shots and effects time to end before the live sets are checked.
    r.h.advance(4);
    expect(r.units.liveUnits.size).toBe(0);
    expect(r.fx.liveFx.size).toBe(0);
    // Each monster is killed before the next spawn, so one node serves all 20 lives.
    expect(nodes.size).toBe(1);
    expect(busListeners()).toEqual([]);
  });

  it('a reused monster starts its new life afresh', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    m.setAbnormalState('stun', 5);
    m.addBuffProperty('attack', 50);
    m.onBeHit(m, 10, false, 200);
    // Leaves a mark on the sprite node too, since a reset of the component's own fields alone
    // would miss it.
    m.spriteNode!.x = 33;
    m.killSelf();
    const again = r.spawn('zmb02', { x: 800, y: 200 });
    // Both ids share a prefab, so the pool returns the very same component.
    expect(again).toBe(m);
    expect(again.templateId).toBe('zmb02');
    expect(again.hp).toBe(again.getProperty('maxHp'));
    expect([again.repelSpeed, again.abnormalStateList, again.buffPropertyList, again.spriteNode!.x]).toEqual([0, {}, {}, 0]);
    expect(again.spriteNode!.color.equals(Color.WHITE)).toBe(true);
    expect([again.node.x, again.node.y]).toEqual([800, 200]);
  });

  it('the banner a room shows mid-wave is built before the fight starts', async () => {
    const r = await combatRig();
    // A room whose timeline shows the boss banner ten seconds in.
    (r.battle as unknown as { roomList: string[] }).roomList = ['r1_7'];
    const builds = vi.spyOn(ObjPool.prototype, 'loadPrefab');
    GlobalEvent.emit('ON_START_BATTLE');
    r.h.advance(0.1);
    const warmed = builds.mock.calls.filter(([name]) => name === 'Uitip_Boss').length;
    // Forgets the calls made while warming, so the next count covers the fight alone.
    builds.mockClear();
    r.fx.newBattleFx('battleTipBoss');
    r.h.advance(0.1);
    const builtMidWave = builds.mock.calls.filter(([name]) => name === 'Uitip_Boss').length;
    builds.mockRestore();
    expect([warmed, builtMidWave]).toEqual([1, 0]);
    expect([...r.fx.liveFx].some((fx) => fx.node.name === 'Uitip_Boss')).toBe(true);
  });

  it("a room's whole crowd is built before the fight starts, and still comes when its timeline says", async () => {
    const r = await combatRig();
    // 108 of zmb01 and 25 of zmb02 in this room, both of the prefab zmb01
    (r.battle as unknown as { roomList: string[] }).roomList = ['r1_1', 'r1_7'];
    GlobalEvent.emit('ON_START_BATTLE');
    r.h.advance(0.1);
    // The check at the end relies on ids growing as nodes are built: a later node has a higher id
    // than this marker.
    const builtBefore = new Node('mark').id;
    const monsters = r.h.engine.globals.get('MonsterMgr') as { newMonster(id: string, y: number, x: number): void; monsterList: { node: Node }[] };
    for (let i = 0; i < 108; i++) monsters.newMonster('zmb01', 300, 900);
    for (let i = 0; i < 25; i++) monsters.newMonster('zmb02', 300, 900);
    // six wait in the pool; the rest answer a frame later, as a build does
    expect(monsters.monsterList).toHaveLength(6);
    r.h.tick();
    // 108 + 25 = 133, the peak of one room for the shared prefab.
    expect(monsters.monsterList).toHaveLength(133);
    // The whole crowd must come from nodes older than the marker; one built mid-wave would be
    // listed here.
    expect(monsters.monsterList.filter((m) => m.node.id > builtBefore)).toEqual([]);
  });
});
