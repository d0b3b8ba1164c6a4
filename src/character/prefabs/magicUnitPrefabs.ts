/*
 * Builds the nodes of bullets and explosives from a prefab name. `buildMagicUnit` tries the bullet
 * table first, then three named carriers, and treats whatever is left as a bomb. The mortar, mine
 * and air-aid units hold the name of the bomb they are tied to in `bombMagicUnit`. In each case
 * the unit component and its animation sit on the root, with the visible sprite as a child handed
 * over through `spriteNode`.
 */
import { BoxCollider, Color, el, Size, type Node } from '../../engine';
import { Bullet, BulletWithSmoke } from '../magic/Bullet';
import { BulletMine, BulletMortar, MagicUnitAirAid, MagicUnitBomb } from '../magic/Explosives';
import type { MagicUnit } from '../magic/MagicUnit';
import { addClips, solid } from './parts';

/**
 * The `laser` flag moves both picture and collider ahead of the root; `subBullet` names a further
 * bullet and becomes an empty string when left out.
 */
interface BulletSpec { w: number; h: number; color: Color; smoke?: boolean; subBullet?: string; laser?: boolean }

/**
 * These Color objects are shared by several specs, so changing one in place would recolour every
 * spec that uses it.
 */
const yellow = new Color(255, 220, 90), orange = new Color(255, 150, 40), green = new Color(120, 230, 90);
const red = new Color(240, 70, 60), white = new Color(240, 240, 255), violet = new Color(200, 120, 255);

/** Bullet prefabs by the magic-unit table's `prefab` column. */
export const BULLET_SPECS: Record<string, BulletSpec> = {
  bullet_12: { w: 16, h: 6, color: orange, smoke: true },
  bullet_12_Green: { w: 16, h: 6, color: green, smoke: true },
  bullet_50: { w: 30, h: 6, color: white, smoke: true },
  bullet_50_crit: { w: 34, h: 8, color: red, smoke: true },
  bullet_556: { w: 20, h: 5, color: yellow, smoke: true },
  bullet_556_Red: { w: 20, h: 5, color: red, smoke: true },
  bullet_hg: { w: 18, h: 6, color: yellow, smoke: true, subBullet: 'bullet_hg_jump' },
  bullet_hg_jump: { w: 16, h: 6, color: yellow, smoke: true },
  bullet_hg_Ag: { w: 18, h: 6, color: white, smoke: true },
  bullet_piercing: { w: 28, h: 6, color: white, smoke: true },
  bullet_piercing2: { w: 28, h: 8, color: violet, smoke: true },
  bullet_smg: { w: 16, h: 5, color: yellow, smoke: true },
  bullet_smg_Green: { w: 16, h: 5, color: green, smoke: true },
  bullet_smg_Red: { w: 16, h: 5, color: red, smoke: true },
  // The laser stands where it was fired: a long beam ahead of the muzzle.
  bullet_laser: { w: 600, h: 14, color: violet, smoke: true, laser: true },
  spraybullet: { w: 20, h: 20, color: green },
  spraybullet_ball: { w: 22, h: 22, color: green },
  spraybullet_stone: { w: 22, h: 22, color: new Color(150, 140, 130) },
  bullet_sub: { w: 16, h: 6, color: yellow },
};

/** Explosion radii by prefab. */
export const BOMB_RANGES: Record<string, number> = { Battle_bomb: 100, MineBomb: 120, AirAidBomb: 80 };

function buildBullet(prefab: string, spec: BulletSpec): Node {
  // A laser 600 wide is centred at x 300, so it reaches from 0 to 600 ahead of the root; other
  // bullets are centred on the root.
  const body = solid('sprite', spec.w, spec.h, spec.color, spec.laser ? spec.w / 2 : 0, 0);
  const root = el(prefab, {}, body);
  let unit: Bullet;
  if (spec.smoke) {
    // The trail starts with no width and is 0.6 of the bullet's height, for example 3.6 for a
    // height of 6.
    const smoke = solid('smoke', 0, spec.h * 0.6, new Color(220, 220, 220));
    smoke.opacity = 120;
    // Anchored at its left edge, so a width given later stretches the trail from the root along x
    // instead of to both sides.
    smoke.setAnchorPoint(0, 0.5);
    root.addChild(smoke);
    const s = root.addComponent(BulletWithSmoke);
    s.smoke = smoke;
    unit = s;
  } else {
    unit = root.addComponent(Bullet);
  }
  unit.subBullet = spec.subBullet ?? '';
  unit.blastX = 0;
  unit.spriteNode = body;
  const box = root.addComponent(BoxCollider);
  // Thin bullets get a collider at least 10 high: bullet_556 is drawn 5 high but hits as 10, while
  // the laser keeps its 14.
  box.size = new Size(spec.w, Math.max(spec.h, 10));
  // Must match the sprite's shift above, or the beam would hit somewhere other than where it is
  // seen.
  if (spec.laser) box.offset.x = spec.w / 2;
  unit.animation = addClips(root, 'unit_bullet');
  return root;
}

/**
 * Shared last step of the explosives; `buildBullet` sets its sprite itself.
 */
function finish(root: Node, unit: MagicUnit, sprite: Node): Node {
  unit.spriteNode = sprite;
  return root;
}

export function buildMagicUnit(prefab: string): Node {
  const bullet = BULLET_SPECS[prefab];
  if (bullet) return buildBullet(prefab, bullet);
  if (prefab === 'bullet_mortar') {
    const sprite = solid('sprite', 18, 18, new Color(90, 90, 90));
    const root = el(prefab, {}, sprite);
    const unit = root.addComponent(BulletMortar);
    unit.bombMagicUnit = 'bomb';
    unit.animation = addClips(root, 'unit_mortar');
    return finish(root, unit, sprite);
  }
  if (prefab === 'bullet_mine') {
    const sprite = solid('sprite', 24, 12, new Color(110, 120, 60));
    const root = el(prefab, {}, sprite);
    const unit = root.addComponent(BulletMine);
    unit.bombMagicUnit = 'MineBomb';
    unit.readyAnim = 'mine_ready';
    unit.blastAnim = 'mine_blast';
    // The first clip is the default, so the flight clip must lead. The other two must be the names
    // given to `readyAnim` and `blastAnim`, or those would point at clips this animation lacks.
    unit.animation = addClips(root, 'unit_mine_fly', 'mine_ready', 'mine_blast');
    return finish(root, unit, sprite);
  }
  if (prefab === 'airAid') {
    // The sprite is raised 120 above the root while `bombNode` stays at the root's origin.
    const sprite = solid('sprite', 80, 30, new Color(80, 100, 80), 0, 120);
    const bombNode = el('bombNode');
    const root = el(prefab, {}, sprite, bombNode);
    const unit = root.addComponent(MagicUnitAirAid);
    unit.bombMagicUnit = 'AirAidBomb';
    unit.bombNode = bombNode;
    unit.bombDuration = 0.6;
    unit.animation = addClips(root, 'unit_air_aid');
    return finish(root, unit, sprite);
  }
  // Also the fallback: an unknown name does not fail but becomes a bomb of radius 100.
  const range = BOMB_RANGES[prefab] ?? 100;
  // The square's side is twice the radius, so MineBomb at 120 is drawn 240 wide and the picture
  // matches `attackRange` below.
  const sprite = solid('sprite', range * 2, range * 2, new Color(255, 170, 60));
  sprite.opacity = 150;
  const root = el(prefab, {}, sprite);
  const unit = root.addComponent(MagicUnitBomb);
  unit.attackRange = range;
  unit.animation = addClips(root, 'unit_bomb');
  return finish(root, unit, sprite);
}
