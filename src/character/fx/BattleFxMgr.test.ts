/*
 * Tests battle effects on the combat rig: the path without a table row, the moment removeCallback
 * runs, the place and group an effect is drawn in, and the rule for showing hit-point bars. Time
 * moves only by ticks and advances, so callbacks can be checked just before and just after they
 * are due. The particle block builds its node by hand and calls initFx and onAddToScene itself,
 * without the manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { el, ParticleSystem } from '../../engine';
import type { BattleFxRow } from '../../config/BattleFxTable';
import { combatRig } from '../combatFixture';
import { HpBarComponent } from '../components/HpBarComponent';
import { BattleFx } from './BattleFx';
import { BattleParticleFx } from './BattleParticleFx';

describe('battle effects', () => {
  it('without a row: logs and still runs removeCallback on the next frame', async () => {
    const r = await combatRig();
    const done = vi.fn();
    const rows = r.config.BattleFxConfig as Record<string, unknown>;
    // Taking the row out of the rig's table forces the path without a config.
    delete rows.battleTipStart;
    r.fx.newBattleFx('battleTipStart', { removeCallback: done });
    // The callback is scheduled, so newBattleFx has returned to its caller before it runs.
    expect(done).not.toHaveBeenCalled();
    r.h.tick();
    expect(done).toHaveBeenCalledTimes(1);
    r.h.expectLog('newBattleFx has no config: ');
  });

  it('a banner ends by its clip and then continues the flow', async () => {
    const r = await combatRig();
    const done = vi.fn();
    r.fx.newBattleFx('battleTipStart', { removeCallback: done });
    // Not done at 1.1 s but done at 1.3 s, so the removal must fall between the two.
    r.h.advance(1.1);
    expect(done).not.toHaveBeenCalled();
    r.h.advance(0.2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the death burst appears where the monster fell, though its node went back to the pool', async () => {
    const r = await combatRig();
    // Off the world origin, so a position read from the pooled (detached) node would be wrong.
    r.layer.setPosition(50, 40);
    const m = r.spawn('zmb01', { x: 700, y: 250 });
    r.h.advance(0.5);
    // Read before the kill, while the monster's node is still on the layer.
    const last = m.worldPosition;
    const spy = vi.spyOn(r.fx, 'newBattleFx');
    m.killSelf();
    r.h.tick();
    expect(spy.mock.calls[0]![0]).toBe('monsterDead');
    const burst = [...r.fx.liveFx].find((f) => f.templateId === 'monsterDead') ?? null;
    const p = burst!.node.getWorldPosition();
    expect(p.x).toBeCloseTo(last.x, 5);
    // The burst belongs 60 above the monster's last position; both points are in world space, so
    // the layer's shift must not show in the difference.
    expect(p.y).toBeCloseTo(last.y + 60, 5);
    expect(burst!.dir.x).toBe(1);
  });

  it('draws an effect made in formation mode in the "ui" group', async () => {
    const r = await combatRig();
    // Outside a wave the manager picks "ui" whatever the row's isUi says.
    r.battle.inBattle = false;
    r.fx.newBattleFx('monsterHit', { position: { x: 100, y: 100 } });
    // The pool hands the node over through a callback, so the test waits up to 0.2 s for the
    // effect to appear.
    r.h.runUntil(() => r.fx.liveFx.size > 0, 0.2);
    const fx = [...r.fx.liveFx].find((f) => f.templateId === 'monsterHit')!;
    expect(fx.node.group).toBe('ui');
  });

  it('a coin pick-up pays only when it is removed, after its clip and its 0.5 s flight', async () => {
    const r = await combatRig();
    r.h.engine.globals.set('BattleCoinMgr', { getCoinIconPosition: () => ({ x: 600, y: 1200 }) });
    const paid = vi.fn();
    r.fx.newBattleFx('FxAddCoin', { position: { x: 100, y: 100 }, removeCallback: paid });
    // Still unpaid at 0.85 s and paid by 0.95 s: less the 0.5 s flight, this leaves the clip about
    // 0.35 to 0.45 s.
    r.h.advance(0.85);
    expect(paid).not.toHaveBeenCalled();
    r.h.advance(0.1);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    // entity, side mode, wave mode → bar shown
    ['hero', false, true, true],
    ['hero', false, false, false],
    ['monster', false, true, false],
    ['monster', true, true, true],
  ] as const)('a %s bar (side mode %s, wave %s) shows: %s', async (kind, side, wave, shown) => {
    const r = await combatRig();
    r.battle.sub = side;
    r.battle.inBattle = wave;
    const e = kind === 'hero' ? r.addHero('card_hero_1', { x: 200, y: 300 }) : r.spawn('zmb01', { x: 900, y: 300 });
    const bar = e.getComponent(HpBarComponent)!;
    // The mode flags were set directly, without a bus message, so the refresh is called by hand.
    bar.onBattleModeChanged();
    expect(bar.hpBar!.node.active).toBe(shown);
  });
});

describe('particle effects', () => {
  it.each([
    [1, true, true],
    [0, false, false],
  ])('playAnimOnLoad %i: the particles run %s, the sprite shows %s', async (playAnimOnLoad, running, shown) => {
    const r = await combatRig();
    const sprite = el('sprite');
    const node = el('TestParticle', {}, sprite);
    const fx = node.addComponent(BattleParticleFx);
    fx.spriteNode = sprite;
    fx.particle = sprite.addComponent(ParticleSystem);
    r.layer.addChild(node);
    // Starts from a stopped system, so a running one later proves that onAddToScene started it.
    fx.particle.stopSystem();
    // The manager looks effects up by the base class, so a subclass must be found that way too.
    expect(node.getComponent(BattleFx)).toBe(fx);
    fx.initFx({ prefab: 'TestParticle' }, { prefab: 'TestParticle', playAnimOnLoad, removeOnAnimOver: 0, checkSum: 0 } as BattleFxRow);
    fx.onAddToScene();
    expect([fx.particle.active, sprite.active]).toEqual([running, shown]);
    // A second call must change nothing, whether the effect is running or hidden.
    fx.onAddToScene();
    expect([fx.particle.active, sprite.active]).toEqual([running, shown]);
  });
});
