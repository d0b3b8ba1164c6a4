/*
 * Turns a prefab name into the node tree of a battle effect. The name picks a spec, the spec gives
 * a sprite child that is either a painted frame or an empty holder for a number, and text goes
 * under that sprite. The root then gets one effect component, chosen by the spec's kind, and that
 * component is handed the sprite and its animation. The specs are shared and only read here, while
 * nodes, components and clips are built anew on each call.
 */
import { Color, el, Label, LabelOutline, type Node } from '../../engine';
import type { BattleClipName } from '../../assets/clips';
import { BattleFx } from '../fx/BattleFx';
import { BattleFxAddCoin, BattleFxAddEnergy } from '../fx/BattleFxFly';
import { BattleFxNum } from '../fx/BattleFxNum';
import { addClips, painted } from './parts';

interface FxSpec { clip: BattleClipName; kind?: 'num' | 'coin' | 'energy'; w?: number; h?: number; color?: Color; text?: string; fontSize?: number }

/**
 * One object serves all eight gunfire names, so a change to a field here changes every one of
 * them.
 */
const gunfire: FxSpec = { clip: 'fx_muzzle', w: 40, h: 24, color: new Color(255, 230, 120) };

/** Effect prefabs by the effect table's `prefab` column. */
export const FX_SPECS: Record<string, FxSpec> = {
  FxHeCheng: { clip: 'fx_burst', w: 120, h: 120, color: new Color(255, 240, 150) },
  Game_FX_death1: { clip: 'fx_burst', w: 110, h: 110, color: new Color(120, 200, 90) },
  Game_FX_hit1: { clip: 'fx_hit', w: 40, h: 40, color: new Color(255, 255, 200) },
  Game_FX_hit2: { clip: 'fx_hit', w: 40, h: 40, color: new Color(200, 255, 160) },
  Game_FX_hitsub: { clip: 'fx_hit', w: 30, h: 30, color: new Color(255, 255, 200) },
  Game_FX_gunfire1: gunfire, Game_FX_gunfire2: gunfire, Game_FX_gunfire3: gunfire, Game_FX_gunfire4: gunfire,
  Game_FX_gunfire5: gunfire, Game_FX_gunfire6: gunfire, Game_FX_gunfire_piercing: gunfire, Game_FX_gunfire_piercing2: gunfire,
  NumberTip: { clip: 'fx_number', kind: 'num', color: new Color(255, 255, 255), fontSize: 28 },
  NumberTipHero: { clip: 'fx_number', kind: 'num', color: new Color(255, 90, 80), fontSize: 26 },
  CritNumberTip: { clip: 'fx_number', kind: 'num', color: new Color(255, 210, 40), fontSize: 38 },
  Uitip_Start: { clip: 'banner_start', w: 520, h: 120, text: '战斗开始', fontSize: 56 },
  Uitip_Clear: { clip: 'banner_clear', w: 520, h: 120, text: '清除完毕', fontSize: 56 },
  Uitip_Special: { clip: 'banner_special', w: 520, h: 120, text: '特殊波次', fontSize: 56 },
  Uitip_Boss: { clip: 'banner_boss', w: 520, h: 120, text: 'BOSS来袭', fontSize: 56 },
  FxHeal: { clip: 'fx_burst', w: 90, h: 90, color: new Color(120, 255, 140) },
  FxArmor: { clip: 'fx_burst', w: 90, h: 90, color: new Color(120, 180, 255) },
  FxAddCoin: { clip: 'fx_pickup', kind: 'coin', w: 40, h: 40, color: new Color(255, 210, 60) },
  FxAddEnergy: { clip: 'fx_pickup', kind: 'energy', w: 40, h: 40, color: new Color(90, 200, 255) },
  FxStun: { clip: 'fx_mark', w: 40, h: 20, color: new Color(255, 240, 90) },
  FxInjury: { clip: 'fx_mark', w: 40, h: 20, color: new Color(220, 60, 60) },
  FxAddepl: { clip: 'fx_burst', w: 80, h: 80, color: new Color(200, 200, 255) },
};

/**
 * Returns the component beside its node because a number effect must keep the label to write to it
 * later, while a banner needs only the node.
 */
function label(text: string, size: number, color: Color): { node: Node; label: Label } {
  const node = el('label');
  const l = node.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.cacheMode = 'char';
  node.color = color;
  node.addComponent(LabelOutline).width = 2;
  return { node, label: l };
}

export function buildFx(prefab: string): Node {
  // An unlisted name does not fail: it becomes a plain 60 by 60 burst without tint, still painted
  // from a frame named after the prefab.
  const spec = FX_SPECS[prefab] ?? { clip: 'fx_burst', w: 60, h: 60 };
  // Number specs carry no width or height, so their sprite is a bare node that only holds the
  // label.
  const sprite = spec.kind === 'num'
    ? el('sprite')
    : painted('sprite', `fx/${prefab}`, spec.w ?? 60, spec.h ?? 60, spec.color);
  let tip: Label | null = null;
  if (spec.kind === 'num') {
    // The text starts empty; the number effect reaches this label through `tipLabel`, set below.
    const l = label('', spec.fontSize ?? 28, spec.color ?? new Color(255, 255, 255));
    sprite.addChild(l.node);
    tip = l.label;
  } else if (spec.text) {
    sprite.addChild(label(spec.text, spec.fontSize ?? 40, new Color(255, 255, 255)).node);
  }
  const root = el(prefab, {}, sprite);
  const fx = spec.kind === 'num' ? root.addComponent(BattleFxNum)
    : spec.kind === 'coin' ? root.addComponent(BattleFxAddCoin)
      : spec.kind === 'energy' ? root.addComponent(BattleFxAddEnergy)
        : root.addComponent(BattleFx);
  // The instanceof test narrows the union type. It holds exactly when kind is 'num', the same case
  // that filled `tip`, so the label is not null here.
  if (fx instanceof BattleFxNum) fx.tipLabel = tip;
  fx.spriteNode = sprite;
  // The animation sits on the sprite child, so the root's own position and scale stay free for
  // whoever places the effect.
  fx.animation = addClips(sprite, spec.clip);
  return root;
}
