// The squad's members and the monsters as stand-in figures: one base colour and one weapon or
// tool per member kind, drawn the same in battle (the skeleton view) and on portraits (the
// painter). A merge level changes a detail (helmet, trim, badge), never the base colour.
import type { MemberKind, MonsterKind } from '../assets/placeholderRules';
import { INK, lighten, MEMBER_COLOR, MONSTER_COLOR, scaleColor } from './placeholder-colors';
import { lineOf, outlined, type Shapes } from './placeholder-pen';

const SKIN = 0xf1c48f;
const METAL = 0x3b4048;
const WOOD = 0x8b5a2b;
const GOLD = 0xf5c542;

/**
 * The member's weapon or tool, pointing right from its grip at (x, y); `s` is its length. Each kind
 * has a shape of its own, so the squad reads apart at a glance.
 */
export function drawTool(g: Shapes, kind: MemberKind, x: number, y: number, s: number): void {
  // The outline grows with the tool but is held to 2 to 6: at s = 38 it is 53.2 × 0.045, about
  // 2.4, and below s of about 32 it stays at 2.
  const lw = lineOf(s * 1.4);
  const ink = { width: lw, color: INK, alpha: 0.85, join: 'round' as const };
  // Offsets are fractions of s with y growing downwards, so a tool scales as a whole. The reach
  // differs by kind: the pistol ends at 0.55 s, while the sniper runs from 0.5 s behind the grip
  // to 1.2 s ahead, so the picture's box needs room on both sides.
  switch (kind) {
    case 'pistol':
      g.roundRect(x, y - s * 0.12, s * 0.55, s * 0.2, s * 0.04).fill(METAL).stroke(ink);
      g.roundRect(x + s * 0.02, y, s * 0.16, s * 0.3, s * 0.04).fill(METAL).stroke(ink);
      break;
    case 'assault':
      g.roundRect(x - s * 0.2, y - s * 0.1, s * 1.05, s * 0.2, s * 0.04).fill(METAL).stroke(ink);
      g.poly([x + s * 0.3, y + s * 0.08, x + s * 0.45, y + s * 0.08, x + s * 0.5, y + s * 0.38, x + s * 0.36, y + s * 0.4]).fill(METAL).stroke(ink);
      g.rect(x - s * 0.34, y - s * 0.08, s * 0.16, s * 0.22).fill(WOOD).stroke(ink);
      break;
    case 'shotgun':
      g.roundRect(x - s * 0.25, y - s * 0.16, s * 0.9, s * 0.3, s * 0.06).fill(WOOD).stroke(ink);
      // The two barrels go over the stock and share an edge at y - 0.02 s, so their outlines meet
      // as one dividing line.
      g.rect(x + s * 0.2, y - s * 0.15, s * 0.75, s * 0.13).fill(METAL).stroke(ink);
      g.rect(x + s * 0.2, y - s * 0.02, s * 0.75, s * 0.13).fill(METAL).stroke(ink);
      break;
    case 'sniper':
      g.rect(x - s * 0.25, y - s * 0.06, s * 1.45, s * 0.11).fill(METAL).stroke(ink);
      g.roundRect(x + s * 0.15, y - s * 0.28, s * 0.42, s * 0.16, s * 0.06).fill(0x1d2024).stroke(ink);
      g.circle(x + s * 0.57, y - s * 0.2, s * 0.05).fill(0x8fe3ff);
      g.poly([x - s * 0.25, y - s * 0.06, x - s * 0.5, y + s * 0.02, x - s * 0.45, y + s * 0.2, x - s * 0.2, y + s * 0.06]).fill(0x5c6b2e).stroke(ink);
      break;
    case 'mortar':
      g.poly([x - s * 0.1, y + s * 0.12, x + s * 0.5, y - s * 0.5, x + s * 0.7, y - s * 0.32, x + s * 0.1, y + s * 0.3]).fill(0x4c5a3a).stroke(ink);
      // Drawn after the tube so that the plate covers the tube's lower corner.
      g.roundRect(x - s * 0.25, y + s * 0.22, s * 0.6, s * 0.12, s * 0.04).fill(METAL).stroke(ink);
      break;
    case 'drummer':
      g.ellipse(x + s * 0.3, y + s * 0.2, s * 0.32, s * 0.08).fill(0xf4f4f4).stroke(ink);
      g.rect(x - s * 0.02, y + s * 0.2, s * 0.64, s * 0.3).fill(0xd23c3c).stroke(ink);
      // The drum's head has to follow its side: the side's top edge runs through the middle of
      // this ellipse and would otherwise hide the lower half.
      g.ellipse(x + s * 0.3, y + s * 0.2, s * 0.32, s * 0.08).fill(0xf4f4f4).stroke(ink);
      g.moveTo(x + s * 0.1, y - s * 0.2).lineTo(x + s * 0.25, y + s * 0.15).stroke({ width: lw * 1.4, color: WOOD, cap: 'round' });
      g.moveTo(x + s * 0.55, y - s * 0.2).lineTo(x + s * 0.4, y + s * 0.15).stroke({ width: lw * 1.4, color: WOOD, cap: 'round' });
      break;
    case 'adviser':
      g.roundRect(x, y - s * 0.05, s * 0.6, s * 0.42, s * 0.06).fill(0x7a4a22).stroke(ink);
      g.roundRect(x + s * 0.2, y - s * 0.14, s * 0.2, s * 0.12, s * 0.04).stroke({ width: lw, color: INK });
      g.rect(x + s * 0.26, y + s * 0.08, s * 0.08, s * 0.08).fill(GOLD);
      break;
    case 'engineer':
      g.roundRect(x, y - s * 0.06, s * 0.6, s * 0.12, s * 0.04).fill(0xa8b0ba).stroke(ink);
      g.circle(x + s * 0.7, y, s * 0.16).fill(0xa8b0ba).stroke(ink);
      // Bites the jaw out of the wrench's head: the head ends at 0.86 s and this patch at 0.88 s,
      // so it breaks the outline. The patch is a fixed tint, 0x66c2c2, not a real hole, so it
      // doesn't take on the background.
      g.rect(x + s * 0.72, y - s * 0.05, s * 0.16, s * 0.1).fill(lighten(MEMBER_COLOR.engineer, 0.3));
      break;
    case 'medic':
      g.roundRect(x, y - s * 0.1, s * 0.55, s * 0.42, s * 0.06).fill(0xffffff).stroke(ink);
      // Both bars of the cross are centred on the case, at x + 0.275 s and y + 0.11 s; move them
      // together with the case.
      g.rect(x + s * 0.225, y - s * 0.03, s * 0.1, s * 0.28).fill(0xe03a3a);
      g.rect(x + s * 0.135, y + s * 0.06, s * 0.28, s * 0.1).fill(0xe03a3a);
      break;
    case 'laser':
      g.roundRect(x - s * 0.15, y - s * 0.12, s * 0.8, s * 0.24, s * 0.1).fill(0xe9e4f5).stroke(ink);
      g.rect(x + s * 0.62, y - s * 0.05, s * 0.35, s * 0.1).fill(0x6fe8ff).stroke(ink);
      g.circle(x + s * 1.0, y, s * 0.09).fill({ color: 0x9ff3ff, alpha: 0.9 });
      g.rect(x + s * 0.1, y - s * 0.12, s * 0.06, s * 0.24).fill(MEMBER_COLOR.laser);
      g.rect(x + s * 0.3, y - s * 0.12, s * 0.06, s * 0.24).fill(MEMBER_COLOR.laser);
      break;
    case 'mine':
      g.ellipse(x + s * 0.35, y + s * 0.2, s * 0.38, s * 0.14).fill(0x3d4a3a).stroke(ink);
      g.roundRect(x + s * 0.25, y + s * 0.0, s * 0.2, s * 0.1, s * 0.03).fill(METAL).stroke(ink);
      g.circle(x + s * 0.35, y - s * 0.02, s * 0.05).fill(0xff4a3a);
      break;
    case 'bomber':
      g.circle(x + s * 0.35, y + s * 0.1, s * 0.28).fill(0x23262d).stroke(ink);
      // The fuse starts about 0.27 s from the ball's centre, just inside its 0.28 s radius, so no
      // gap shows between them.
      g.moveTo(x + s * 0.5, y - s * 0.12).lineTo(x + s * 0.62, y - s * 0.3).stroke({ width: lw, color: 0xc9a46a, cap: 'round' });
      g.star(x + s * 0.64, y - s * 0.34, 5, s * 0.1, s * 0.05).fill(0xffc23a);
      g.circle(x + s * 0.26, y + s * 0.02, s * 0.07).fill({ color: 0xffffff, alpha: 0.35 });
      break;
  }
}

/** The detail a merge level adds to a member: a helmet from level 2, shoulder trim from 3, a chest badge from 4. */
function levelDetail(g: Shapes, level: number, box: { x: number; y: number; w: number; h: number }, headY: number, headR: number, base: number): void {
  // Measured on the body box rather than the whole figure, so these outlines can be thinner than
  // the body's own.
  const r = Math.min(box.w, box.h);
  // The steps add up: level 4 has helmet, trim and badge. Level 5 adds no shape but turns the brim
  // and trim gold, and higher levels look the same as 5.
  if (level >= 2) {
    // The arc runs from the left over the top to the right. Starting the path at the arc's own
    // first point avoids a stray line, and the last line closes the dome along its base.
    g.moveTo(box.x + box.w / 2 - headR * 1.1, headY).arc(box.x + box.w / 2, headY, headR * 1.1, Math.PI, 0).lineTo(box.x + box.w / 2 - headR * 1.1, headY);
    outlined(g, r, scaleColor(base, 0.7));
    g.rect(box.x + box.w / 2 - headR * 1.2, headY - headR * 0.12, headR * 2.4, headR * 0.24).fill(level >= 5 ? GOLD : scaleColor(base, 0.5));
  }
  if (level >= 3) {
    const trim = level >= 5 ? GOLD : 0xf4f4f4;
    g.roundRect(box.x + box.w * 0.02, box.y + box.h * 0.02, box.w * 0.28, box.h * 0.1, box.h * 0.04).fill(trim);
    g.roundRect(box.x + box.w * 0.7, box.y + box.h * 0.02, box.w * 0.28, box.h * 0.1, box.h * 0.04).fill(trim);
  }
  if (level >= 4) g.star(box.x + box.w * 0.3, box.y + box.h * 0.4, 5, r * 0.14, r * 0.07).fill(GOLD).stroke({ width: 1.5, color: INK });
}

/**
 * A member standing on (cx, feetY), `w` wide and `h` tall, facing right: body in the member's
 * colour, head, the level's detail. The weapon is drawn apart (it follows the aim bone).
 */
export function drawMemberBody(g: Shapes, kind: MemberKind, level: number, cx: number, feetY: number, w: number, h: number): void {
  const base = MEMBER_COLOR[kind];
  const r = Math.min(w, h);
  // The head is limited by both sides so that it fits narrow and squat boxes. With w = 60, h = 100
  // and feetY = 100, headR is 16, headY 18.4, and the body runs from 29.6 down to 100.
  const headR = Math.min(w * 0.3, h * 0.16);
  // Leaves 0.15 headR free above the head, enough for the helmet's dome of 1.1 headR to stay below
  // feetY - h.
  const headY = feetY - h + headR * 1.15;
  const body = { x: cx - w * 0.42, y: headY + headR * 0.7, w: w * 0.84, h: feetY - (headY + headR * 0.7) };
  // The shadow comes first so that the body covers its upper half.
  g.ellipse(cx, feetY, w * 0.45, Math.max(3, h * 0.04)).fill({ color: 0x000000, alpha: 0.25 });
  // Only builds the path; the outlined call after it fills and strokes it, so no other shape may
  // come between the two.
  g.roundRect(body.x, body.y, body.w, body.h, Math.min(body.w / 2, body.h / 3));
  outlined(g, r, base);
  // the belt and boots keep one dark tone for the whole squad
  g.rect(body.x + lineOf(r) / 2, body.y + body.h * 0.58, body.w - lineOf(r), body.h * 0.08).fill(scaleColor(base, 0.55));
  // The head overlaps the body's top by 0.3 headR, so it must be drawn later to cover that edge.
  g.circle(cx, headY, headR);
  outlined(g, r, SKIN);
  // A single eye right of centre is what makes the figure face right; the minimum radius keeps it
  // visible on tiny figures.
  g.circle(cx + headR * 0.45, headY - headR * 0.1, Math.max(1.5, headR * 0.14)).fill(INK);
  if (kind === 'medic') {
    g.rect(cx - w * 0.06, body.y + body.h * 0.16, w * 0.12, body.h * 0.3).fill(0xe03a3a);
    g.rect(cx - w * 0.16, body.y + body.h * 0.26, w * 0.32, body.h * 0.1).fill(0xe03a3a);
  }
  // Comes last because the helmet lies over the head, and the trim and badge over the body.
  levelDetail(g, level, body, headY, headR, base);
}

/** A member's portrait in a w × h box: a disc of the member's colour, the figure and its tool. */
export function drawMemberPortrait(g: Shapes, kind: MemberKind, w: number, h: number): void {
  const r = Math.min(w, h);
  const base = MEMBER_COLOR[kind];
  g.circle(w / 2, h / 2, r * 0.46);
  outlined(g, r, lighten(base, 0.55));
  // Level 1 adds no detail, so portraits are the same at every merge level. In a 100 × 100 box the
  // figure is 42 × 66 with its feet at (42, 86), left of centre, and the tool's grip is at (44,
  // 60).
  drawMemberBody(g, kind, 1, w * 0.42, h * 0.86, r * 0.42, r * 0.66);
  drawTool(g, kind, w * 0.44, h * 0.6, r * 0.38);
}

/** The mark on a member's shard: a small crystal in the corner. */
export function drawShardMark(g: Shapes, x: number, y: number, s: number, color: number): void {
  g.poly([x, y - s, x + s * 0.55, y - s * 0.2, x + s * 0.2, y + s, x - s * 0.3, y + s * 0.6, x - s * 0.5, y - s * 0.3]);
  // The crystal is 2 s tall, but the line is sized as for 3 s, which gives small marks a firmer
  // outline: 2.7 at s = 20.
  outlined(g, s * 3, lighten(color, 0.35));
  g.poly([x, y - s, x + s * 0.1, y + s * 0.1, x - s * 0.5, y - s * 0.3]).fill({ color: 0xffffff, alpha: 0.45 });
}

/**
 * A monster standing on (cx, feetY), facing right: zombies and skeletons upright with arms
 * forward (the variant gives the headgear), slimes as a blob, the banshee as a floating ghost.
 * A boss wears a crown.
 */
export function drawMonster(g: Shapes, kind: MonsterKind, variant: number, boss: boolean, cx: number, feetY: number, w: number, h: number): void {
  const r = Math.min(w, h);
  // The variant matters only to slimes, for their colour, and to zombies, for their headgear; the
  // other kinds ignore it.
  const base = kind === 'slime' && variant >= 2 ? 0x4ab8e8 : MONSTER_COLOR[kind];
  g.ellipse(cx, feetY, w * 0.45, Math.max(3, h * 0.04)).fill({ color: 0x000000, alpha: 0.25 });
  // Each case must set this to the height where a boss's crown rests.
  let top: number;
  switch (kind) {
    case 'slime': {
      // The arc sweeps 216 degrees over the top, and the lines bring its ends down to a flat base.
      // Its radius follows w alone: at w = h = 100 the blob peaks 83 above the feet, just under
      // the crown's base at 85.
      g.moveTo(cx - w * 0.48, feetY).arc(cx, feetY - h * 0.35, w * 0.48, Math.PI * 0.9, Math.PI * 2.1).lineTo(cx + w * 0.48, feetY).lineTo(cx - w * 0.48, feetY);
      outlined(g, r, base);
      g.ellipse(cx - w * 0.15, feetY - h * 0.62, w * 0.12, h * 0.06).fill({ color: 0xffffff, alpha: 0.45 });
      g.circle(cx + w * 0.12, feetY - h * 0.42, r * 0.08).fill(0xffffff).stroke({ width: 1.5, color: INK });
      g.circle(cx + w * 0.3, feetY - h * 0.42, r * 0.08).fill(0xffffff).stroke({ width: 1.5, color: INK });
      g.circle(cx + w * 0.14, feetY - h * 0.42, r * 0.035).fill(INK);
      g.circle(cx + w * 0.32, feetY - h * 0.42, r * 0.035).fill(INK);
      top = feetY - h * 0.85;
      break;
    }
    case 'banshee': {
      const bottom = feetY - h * 0.12;
      const headY = feetY - h * 0.7;
      const pts: number[] = [];
      // Nine points from left to right over the top half circle; sine is negative between π and
      // 2π, which is upwards here.
      for (let i = 0; i <= 8; i++) {
        const a = Math.PI + (i * Math.PI) / 8;
        pts.push(cx + Math.cos(a) * w * 0.42, headY + Math.sin(a) * w * 0.42);
      }
      // a ragged hem, right to left
      for (let i = 0; i <= 6; i++) pts.push(cx + w * 0.42 - (i * w * 0.84) / 6, bottom + (i % 2 ? -h * 0.06 : h * 0.03));
      g.poly(pts);
      outlined(g, r, base);
      g.ellipse(cx + w * 0.06, feetY - h * 0.72, w * 0.07, h * 0.06).fill(INK);
      g.ellipse(cx + w * 0.26, feetY - h * 0.72, w * 0.07, h * 0.06).fill(INK);
      g.ellipse(cx + w * 0.16, feetY - h * 0.55, w * 0.06, h * 0.07).fill(scaleColor(base, 0.4));
      top = headY - w * 0.42;
      break;
    }
    // Zombies and skeletons. A new kind without a case of its own would also land here and be
    // drawn as a zombie.
    default: {
      const headR = Math.min(w * 0.3, h * 0.16);
      const headY = feetY - h + headR * 1.15;
      const bodyTop = headY + headR * 0.7;
      g.roundRect(cx - w * 0.38, bodyTop, w * 0.76, feetY - bodyTop, Math.min(w * 0.3, h * 0.2));
      // The body is darker than the arms and head, so the arm stands out where it crosses the
      // chest.
      outlined(g, r, kind === 'skeleton' ? scaleColor(base, 0.85) : scaleColor(base, 0.8));
      // arms forward
      g.roundRect(cx, bodyTop + h * 0.1, w * 0.62, h * 0.1, h * 0.05);
      outlined(g, r, base);
      g.circle(cx, headY, headR);
      outlined(g, r, base);
      g.circle(cx + headR * 0.4, headY - headR * 0.1, headR * (kind === 'skeleton' ? 0.28 : 0.16)).fill(kind === 'skeleton' ? INK : 0xfff25a);
      if (kind === 'skeleton') {
        for (let i = 0; i < 3; i++) g.rect(cx - w * 0.22, bodyTop + h * (0.12 + i * 0.1), w * 0.44, h * 0.03).fill(INK);
      } else {
        zombieHeadgear(g, variant, cx, headY, headR, r);
      }
      top = headY - headR * 1.1;
      break;
    }
  }
  // Drawn after the headgear, which it may overlap: top is 1.1 headR above the head's centre
  // whatever the variant, while a cone reaches 2 headR.
  if (boss) {
    const cw = Math.max(w * 0.4, 14);
    // The crown adds height beyond h. At w = 50 it is 20 wide and 11 tall, and an upright boss's
    // top is already almost at feetY - h, so the caller's box needs that headroom.
    const ch = cw * 0.55;
    g.poly([cx - cw / 2, top, cx - cw / 2, top - ch, cx - cw / 4, top - ch * 0.5, cx, top - ch, cx + cw / 4, top - ch * 0.5, cx + cw / 2, top - ch, cx + cw / 2, top]);
    outlined(g, r, GOLD);
    g.circle(cx, top - ch * 0.35, cw * 0.07).fill(0xe03a3a);
  }
}

/** The zombies' variants by headgear: plain, bald, a crest (the ranged one), a bucket, a cone. */
function zombieHeadgear(g: Shapes, variant: number, cx: number, headY: number, headR: number, r: number): void {
  // Variants without a case, such as 0 and 2, add nothing and leave the head bare.
  switch (variant) {
    case 1:
      g.ellipse(cx - headR * 0.1, headY - headR * 0.75, headR * 0.9, headR * 0.35).fill(0x3b3026);
      break;
    case 3:
      g.poly([cx - headR * 0.6, headY - headR * 0.8, cx - headR * 0.2, headY - headR * 1.6, cx + headR * 0.1, headY - headR * 0.9, cx + headR * 0.4, headY - headR * 1.5, cx + headR * 0.6, headY - headR * 0.7]);
      outlined(g, r, 0xe04a3a);
      break;
    case 4:
      g.poly([cx - headR * 1.0, headY - headR * 0.2, cx - headR * 0.8, headY - headR * 1.5, cx + headR * 0.8, headY - headR * 1.5, cx + headR * 1.0, headY - headR * 0.2]);
      outlined(g, r, 0x9aa3ad);
      break;
    case 5:
      g.poly([cx - headR * 0.9, headY - headR * 0.4, cx, headY - headR * 2.0, cx + headR * 0.9, headY - headR * 0.4]);
      outlined(g, r, 0xf08a24);
      // The stripe's half width of 0.5 headR is close to the cone's own there, which goes from
      // 0.45 at the stripe's top to about 0.57 at its bottom.
      g.rect(cx - headR * 0.5, headY - headR * 1.2, headR * 1.0, headR * 0.22).fill(0xffffff);
      break;
  }
}
