/*
 * Checks the built battle scene by where its nodes end up: in world space for the tutorial's
 * points and the field's layers, and in screen space once the frame is taller than 16:9. Field and
 * HUD have separate cameras, so screen positions go through the camera that draws the node's
 * group. Tests that need cards on the grid boot the grid rig, the others the plain battle rig.
 * Camera moves and the team's hit points are driven through their components directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Label, Sprite, viewOf, type Node } from '../../engine';
import { waveText } from '../BattleUi';
import { TeamHpMgr } from '../TeamHpMgr';
import type { BattleFx } from '../../character/fx/BattleFx';
import type { BattleFxMgr } from '../../character/fx/BattleFxMgr';
import { bootBattle, disposeBattleRigs } from '../testing/battleRig';
import { bootGrid, disposeGridRigs } from '../testing/gridRig';
import { boxesMeet, boxHolds, worldBox, type Box } from '../../test/layoutBoxes';

// Both kinds of rig are used in these tests, so both are disposed after each one.
afterEach(() => {
  disposeBattleRigs();
  disposeGridRigs();
});

describe('the battle scene', () => {
  // The points are in design units from the bottom left. For "开战", centred at 575, 92 and sized
  // 214 × 103, the face spans x 468 to 682 and y 40.5 to 143.5.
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
    // Grid and layers must share one origin, because things spawned in a layer use the grid's
    // coordinates; a shifted layer would put them beside their rows.
    const grid = r.h.find('BattleRoot/BattleField/BagMgr').convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const layer of ['groundLayer', 'battleModelLayer', 'topLayer']) {
      expect(r.h.find(`BattleRoot/BattleField/${layer}`).convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: grid.x, y: grid.y });
    }
    // The field's world y is 640 − 700 = −60, the card panel adds 30, and the row's 360 brings it
    // to 330. In x, 360 − 360 + 360 gives 360.
    expect(r.h.find('BattleRoot/BattleField/cardPanel').convertToWorldSpaceAR({ x: 360, y: 360 })).toMatchObject({ x: 360, y: 330 });
  });

  it('paints both background pictures with the stage\'s battlefield', async () => {
    const r = await bootBattle();
    r.startBattle(3);
    r.h.tick(3);
    const frames = ['bg', 'bg2'].map((n) => r.h.find(`BattleRoot/BattleField/${n}`).getComponent(Sprite)!.spriteFrame?.name);
    // The scene is built with "ui_ad_b_s_1" on both pictures, so this name shows that each was
    // repainted for the stage. A miss on the second would leave a seam once the wave's camera
    // looks right.
    expect(frames).toEqual(['texture/ui_ad_b_s_2', 'texture/ui_ad_b_s_2']);
  });

  it('shows the formation controls in formation mode and the fire button in a wave', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const bag = r.h.find('BattleUi/bottomPanel/bagGroup');
    const wave = r.h.find('BattleUi/bottomPanel/battleGroup');
    const hp = r.h.find('BattleUi/topAnchor/teamHp');
    expect([bag.active, wave.active, hp.active]).toEqual([true, false, false]);
    r.battle().gotoBattle();
    expect([bag.active, wave.active, hp.active]).toEqual([false, true, true]);
  });
});

describe('the wave label', () => {
  // The room index counts from zero and the label from one: index 2 of 15 reads "3/15 波".
  it.each([[0, 7, '1/7 波'], [2, 15, '3/15 波'], [6, 7, '7/7 波']])('reads room %i of %i as "%s"', (room, rooms, text) => {
    expect(waveText(room, rooms)).toBe(text);
  });
});

describe('on a screen taller than 16:9', () => {
  it('keeps the bottom controls, the camp row and the top bar at their edges', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const view = viewOf(r.h.engine);
    view.setFrameSize(360, 800);
    r.h.tick(2);
    const h = view.getVisibleSize().height;
    // A frame of 360 × 800 at the design width of 720 is scaled by 2, which makes the visible
    // height 1600.
    expect(h).toBeCloseTo(1600, 6);
    // World positions alone would not do here: on a tall screen the field is seen through its own
    // camera, so the point is converted by the last camera that draws the node's group.
    const screen = (n: Node, p = { x: 0, y: 0 }) => {
      const cam = Camera.cameras.filter((c) => c.containsGroup(n.group)).pop()!;
      return cam.getWorldToScreenPoint(n.convertToWorldSpaceAR(p));
    };
    const start = screen(r.h.find('BattleUi/bottomPanel/bagGroup/btnStartBattle'));
    expect([start.x, start.y]).toEqual([575, 92]);
    const campRow = screen(r.h.find('BattleRoot/BattleField/cardPanel'), { x: 360, y: 360 });
    expect([campRow.x, campRow.y]).toEqual([360, 330]);
    const pause = screen(r.h.find('BattleUi/topAnchor/btnPause'));
    // Measured from the top edge, since the button hangs 70 below an anchor that moves to the
    // screen's height: y 1530 on this screen.
    expect(h - pause.y).toBeCloseTo(70, 6);
  });
});

describe('on phones of every height', () => {
  /** The node's box on the screen, with its children when `whole` (a banner draws in its children). */
  const screenBox = (n: Node, whole = false): Box => {
    const cam = Camera.cameras.filter((c) => c.containsGroup(n.group)).pop()!;
    const b = whole ? n.getBoundingBoxToWorld() : worldBox(n);
    const a = cam.getWorldToScreenPoint({ x: b.x, y: b.y });
    const c = cam.getWorldToScreenPoint({ x: b.x + b.width, y: b.y + b.height });
    // Two opposite corners are converted; minimum and absolute difference keep the box valid
    // whichever corner comes out lower.
    return { x: Math.min(a.x, c.x), y: Math.min(a.y, c.y), width: Math.abs(c.x - a.x), height: Math.abs(c.y - a.y) };
  };

  it.each([[360, 640], [360, 800], [360, 900], [412, 915]])('at %i × %i the background fills the screen in formation and wave, and the start banner clears the top bar', async (fw, fh) => {
    const r = await bootGrid();
    const view = viewOf(r.h.engine);
    view.setFrameSize(fw, fh);
    r.startBattle(1);
    r.h.tick(2);
    const card = r.pick('card_hero_3');
    r.drag(r.at(card), r.cell(2, 2));
    const { width: w, height: h } = view.getVisibleSize();
    const screen = { x: 0, y: 0, width: w, height: h };
    // Takes the outer edges of both pictures together, as neither has to cover the screen alone.
    // It measures anew at each call, because the wave's camera looks lower and wider than the
    // formation's.
    const filled = (): boolean => {
      const bgs = ['bg', 'bg2'].map((n) => screenBox(r.h.find(`BattleRoot/BattleField/${n}`)));
      const top = Math.max(...bgs.map((b) => b.y + b.height)), bottom = Math.min(...bgs.map((b) => b.y));
      const left = Math.min(...bgs.map((b) => b.x)), right = Math.max(...bgs.map((b) => b.x + b.width));
      return bottom <= 0 && top >= h && left <= 0 && right >= w;
    };
    expect(filled(), 'formation').toBe(true);
    r.battle().gotoBattle();
    const bars = ['BattleUi/topAnchor/teamHp/hpBar', 'BattleUi/topAnchor/teamHp/armorBar', 'BattleUi/topAnchor/tcoExpBar', 'BattleUi/topAnchor/btnDamage']
      .map((path) => screenBox(r.h.find(path)));
    let seen = 0;
    r.h.runUntil(() => {
      const banner = r.h.has('BattleRoot/BattleField/uiLayer/Uitip_Start') ? r.h.find('BattleRoot/BattleField/uiLayer/Uitip_Start') : null;
      // Before the banner appears this returns false and the run goes on; once it has been seen
      // and is gone again, it returns true and ends the run.
      if (!banner?.activeInHierarchy) return seen > 0;
      seen++;
      const b = screenBox(banner, true);
      // An empty box would overlap no bar and pass the checks below without showing anything.
      expect(b.width * b.height).toBeGreaterThan(0);
      expect(boxHolds(screen, b), `banner on screen ${JSON.stringify(b)}`).toBe(true);
      for (const bar of bars) expect(boxesMeet(b, bar), `banner ${JSON.stringify(b)} over ${JSON.stringify(bar)}`).toBe(false);
      return false;
    }, 5);
    // Proves that the checks inside the loop really ran on a visible banner; with no banner at
    // all, the loop would finish without a failed expectation.
    expect(seen).toBeGreaterThan(10);
    expect(filled(), 'wave').toBe(true);
  });

  it.each([[360, 800], [412, 915]])('at %i × %i a support member\'s coin pick-up pops up over the member', async (fw, fh) => {
    const r = await bootGrid({ guideDone: true });
    viewOf(r.h.engine).setFrameSize(fw, fh);
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(2, 2));
    // Refreshes the camp after the first member is placed, so that the support card can be picked
    // from the new offer.
    r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh');
    r.settle();
    r.drag(r.at(r.pick('card_hero_7')), r.cell(4, 1));
    r.battle().gotoBattle();
    const fxMgr = r.h.engine.globals.get('BattleFxMgr') as BattleFxMgr;
    const coin = (): BattleFx | undefined => [...fxMgr.liveFx].find((f) => f.templateId === 'FxAddCoin');
    r.h.runUntil(() => coin() !== undefined, 20);
    const fx = coin()!;
    // Each box goes through the camera of its own group, so the distance between the centres is
    // the one seen on the screen, even if the two are in different groups.
    const at = screenBox(fx.node, true), member = screenBox(fx.launcher!.node, true);
    const centre = (b: Box): { x: number; y: number } => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    const d = Math.hypot(centre(at).x - centre(member).x, centre(at).y - centre(member).y);
    expect(d, `pick-up ${JSON.stringify(at)}, member ${JSON.stringify(member)}`).toBeLessThan(120);
  });
});

describe('the battle camera', () => {
  it('reports the end of a move after its completion, and a new move replaces the running one', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const cam = r.battle().camera!;
    const done: string[] = [];
    const overs = () => r.bus.only(/^BATTLE_CAMERA_MOVE_OVER$/).length;
    // Counts from here, so that moves made while the battle started do not matter.
    const before = overs();
    cam.moveBy(100, 0, 0.3, () => done.push('first'));
    r.h.advance(0.1);
    // Starts 0.1 into a move of 0.3. The first callback must never run, and just one end is
    // reported. The offset keeps the x already covered and reaches y 20 in full.
    cam.moveBy(0, 20, 0.3, () => done.push('second'));
    r.h.advance(0.5);
    expect(done).toEqual(['second']);
    expect(overs() - before).toBe(1);
    expect(cam.getOffset().y).toBeCloseTo(20, 6);
    expect(cam.getOffset().x).toBeGreaterThan(0);
  });
});

describe('team hit points', () => {
  it('sums the reports and draws both bars', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const hp = r.h.find('TeamHpMgr').getComponent(TeamHpMgr)!;
    const label = (p: string) => r.h.find(`BattleUi/topAnchor/teamHp/${p}`).getComponent(Label)!.string;
    // The reports carry the old and the new value, and the manager adds up the changes.
    hp.onHeroMaxHpChanged(0, 200.5);
    hp.onHeroHpChanged(0, 150.2);
    // Fractions are rounded up, 150.2 to 151 and 200.5 to 201, so a team with a sliver of health
    // left does not read 0.
    expect(label('hpLabel')).toBe('151/201');
    expect(r.h.find('BattleUi/topAnchor/teamHp/armorIcon').active).toBe(false);
    hp.onHeroArmorChanged(0, 500);
    expect(label('armorLabel')).toBe('+500');
    expect(hp.armorBar?.progress).toBe(1);
    hp.onHeroHpChanged(150.2, 0);
    expect(label('hpLabel')).toBe('0/201');
    expect(hp.hpBar?.progress).toBe(0);
    // The 500 armour has not been taken back at this point: the team counts as over on its hit
    // points alone.
    expect(hp.isTeamOver()).toBe(true);
  });
});
