/*
 * Covers three small widgets that share no state: a material switch, a setter for particle values
 * and a condition checker. Real engine nodes and components are used, with spies where the number
 * of calls matters. Each test builds its own harness, and the checker's VIP service is put into
 * that engine's globals partway through its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Material, Node, ParticleSystem, Sprite } from '../../engine';
import { ConditionHelper, installConditionHelper } from './ConditionHelper';
import { ParticleController } from './ParticleController';
import { SwitchMaterial } from './SwitchMaterial';
import { nodeHarness } from '../frameworkHarness';

describe('SwitchMaterial', () => {
  it('switches only on a change: normal when enabled, the locked look (grey by default) otherwise', async () => {
    let sw!: SwitchMaterial;
    let sprite!: Sprite;
    await nodeHarness((n) => { sprite = n.addComponent(Sprite); sw = n.addComponent(SwitchMaterial); sw.targetSprite = sprite; });
    const set = vi.spyOn(sprite, 'setMaterial');
    // isEnable starts as null, so this first call applies even though the sprite already looks
    // normal; the repeat is then dropped, leaving one setMaterial call.
    sw.setSwitchMaterial(true);
    sw.setSwitchMaterial(true);
    expect(set).toHaveBeenCalledTimes(1);
    sw.setSwitchMaterial(false);
    expect(sprite.getMaterial(0).gray).toBe(true);
    const locked = new Material('locked', { gray: true });
    sw.switchMaterial = locked;
    // Assigning switchMaterial does not touch the sprite, and a second false in a row would be
    // ignored. Going through true first makes the next call pick up the new locked look.
    sw.setSwitchMaterial(true);
    sw.setSwitchMaterial(false);
    expect(sprite.getMaterial(0)).toBe(locked);
  });
});

describe('ParticleController', () => {
  async function controller() {
    let pc!: ParticleController;
    let ps!: ParticleSystem;
    const h = await nodeHarness((n) => {
      pc = n.addComponent(ParticleController);
      const fx = new Node('fx');
      const spark = new Node('spark');
      fx.addChild(spark);
      n.addChild(fx);
      ps = spark.addComponent(ParticleSystem);
    });
    return { h, pc, ps };
  }

  it('sets a known setting of the particle system found by path', async () => {
    const { pc, ps } = await controller();
    pc.setValue('fx/spark', 'duration', 2);
    expect(pc.getParticle('fx/spark')).toBe(ps);
    expect(ps.duration).toBe(2);
  });

  it.each([
    ['a missing path', () => ['fx/none', 'duration'], 'Set particle value error: no path fx/none Widget'],
    ['an unknown setting', () => ['fx/spark', 'node'], '"node" is not a setting'],
  ])('logs %s and changes nothing', async (_what, args, text) => {
    const { h, pc, ps } = await controller();
    const [path, prop] = args();
    pc.setValue(path, prop, 1);
    // The name is an allowed one, but the value is an object, and only numbers get through. So
    // duration keeps its earlier -1 in both cases.
    pc.setVec2Value('fx/spark', 'duration', 1, 2);
    expect(ps.duration).toBe(-1);
    h.expectLog(text);
  });
});

describe('ConditionHelper', () => {
  it('passes absent conditions, asks the VIP service, fails unknown kinds at the first failure', async () => {
    const h = await nodeHarness(() => {});
    installConditionHelper(h.engine);
    expect(h.engine.globals.get('ConditionHelper')).toBe(ConditionHelper);
    expect(ConditionHelper.CheckConditions([])).toBe(1);
    expect(ConditionHelper.CheckCondition(null)).toBe(1);
    // No "VipMgr" is registered yet, and a missing service counts as not being VIP.
    expect(ConditionHelper.CheckCondition(['vip'])).toBe(0);
    const vip = { IsVIP: vi.fn(() => true), IsSVIP: vi.fn(() => false) };
    h.engine.globals.set('VipMgr', vip);
    expect(ConditionHelper.CheckCondition(['vip'])).toBe(1);
    expect(ConditionHelper.CheckConditions([['sVip'], ['vip']])).toBe(0);
    // The one call comes from the single check before the list. In the list "sVip" fails first, so
    // "vip" is never asked.
    expect(vip.IsVIP).toHaveBeenCalledTimes(1);
    // The first condition passes here, so the 0 comes from the unknown kind "level".
    expect(ConditionHelper.CheckConditions([['vip'], ['level', 3]])).toBe(0);
  });
});
