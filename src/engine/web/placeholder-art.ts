// The full stand-in pictures, by art kind: currencies, icons, tabs, glyphs, panels, effects and
// backgrounds in one palette and one outline style (`outlined`). It comes with the late parts;
// until then the painter draws only the start screens' buttons.
import type { Currency, FxKind, Glyph, PanelTone, PlaceholderArt, TabIcon, UpgradeKind } from '../assets/placeholderRules';
import { hsl, INK, lighten, MEMBER_COLOR, QUALITY_COLOR, scaleColor } from './placeholder-colors';
import { drawMemberBody, drawMemberPortrait, drawShardMark, drawTool } from './placeholder-figures';
import { boxName } from './placeholder-name';
import { BUTTON_COLOR, button, lineOf, outlined, roleShape, type ArtPainter, type Pen, type Shapes } from './placeholder-pen';

/**
 * Shared by several pictures: a change to GOLD recolours the coin, the badge, the trophy and the
 * side arrows together.
 */
const GOLD = 0xf5c542;
const GOLD_DARK = 0xd89a1e;
const RED = 0xe5483b;
const GREEN = 0x4cc25a;
const BLUE = 0x3a8ad5;
const WHITE = 0xffffff;

/**
 * Everything above the dark base is centred 0.06r higher, which gives the coin a thick lower edge.
 * At r = 50 the face has radius 43 and sits 3 up, so 10 units of dark gold show below it and 4
 * above.
 */
function coin(g: Shapes, cx: number, cy: number, r: number): void {
  g.circle(cx, cy, r);
  // outlined takes no coordinates: it finishes the path laid down just before it, so the shape
  // call has to come first. The same pairing is used for the other outlined shapes here.
  outlined(g, r * 2, GOLD_DARK);
  g.circle(cx, cy - r * 0.06, r * 0.86).fill(GOLD);
  g.circle(cx, cy - r * 0.06, r * 0.6).stroke({ width: Math.max(1.5, r * 0.1), color: GOLD_DARK });
  g.star(cx, cy - r * 0.06, 5, r * 0.36, r * 0.16).fill(lighten(GOLD, 0.45));
  g.ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.22, r * 0.12).fill({ color: WHITE, alpha: 0.6 });
}

/**
 * The facets share the corners at top, mid and bot with the body, so those three heights must move
 * together. The default colour applies when the caller passes none, as currency does.
 */
function gem(g: Shapes, cx: number, cy: number, r: number, color = 0xa35ee8): void {
  const top = cy - r * 0.7, mid = cy - r * 0.25, bot = cy + r * 0.85;
  g.poly([cx - r, mid, cx - r * 0.5, top, cx + r * 0.5, top, cx + r, mid, cx, bot]);
  outlined(g, r * 2, color);
  g.poly([cx - r * 0.5, top, cx + r * 0.5, top, cx + r * 0.3, mid, cx - r * 0.3, mid]).fill(lighten(color, 0.4));
  g.poly([cx - r * 0.3, mid, cx + r * 0.3, mid, cx, bot]).fill(lighten(color, 0.2));
  g.poly([cx - r * 0.42, top + r * 0.08, cx - r * 0.2, top + r * 0.08, cx - r * 0.3, mid - r * 0.05]).fill({ color: WHITE, alpha: 0.7 });
}

function bolt(g: Shapes, cx: number, cy: number, r: number, color = 0xffd23f): void {
  g.poly([cx + r * 0.15, cy - r, cx - r * 0.6, cy + r * 0.12, cx - r * 0.05, cy + r * 0.12, cx - r * 0.2, cy + r, cx + r * 0.6, cy - r * 0.15, cx + r * 0.05, cy - r * 0.15]);
  outlined(g, r * 2, color);
}

/**
 * r is half the nominal size, not half the width: at r = 50 the ticket is 95 wide and 57.5 high.
 */
function ticket(g: Shapes, cx: number, cy: number, r: number): void {
  const w = r * 1.9, h = r * 1.15;
  g.roundRect(cx - w / 2, cy - h / 2, w, h, r * 0.12);
  outlined(g, r * 2, 0x4aa3df);
  // The side notches are pale circles painted on top, not holes, so they keep this colour whatever
  // lies behind the ticket.
  g.circle(cx - w / 2, cy, r * 0.18).fill(0xeaf4ff);
  g.circle(cx + w / 2, cy, r * 0.18).fill(0xeaf4ff);
  g.moveTo(cx + w * 0.18, cy - h * 0.4).lineTo(cx + w * 0.18, cy + h * 0.4).stroke({ width: Math.max(1.5, r * 0.06), color: WHITE, alpha: 0.7 });
  g.poly([cx - r * 0.35, cy - r * 0.3, cx - r * 0.35, cy + r * 0.3, cx + r * 0.1, cy]).fill(WHITE);
}

/**
 * Later shapes cover earlier ones, so the largest shard comes last to stand in front of the two
 * smaller ones.
 */
function shards(g: Shapes, cx: number, cy: number, r: number, color: number): void {
  drawShardMark(g, cx - r * 0.4, cy + r * 0.15, r * 0.5, color);
  drawShardMark(g, cx + r * 0.42, cy + r * 0.2, r * 0.45, color);
  drawShardMark(g, cx, cy - r * 0.2, r * 0.65, color);
}

function dice(g: Shapes, cx: number, cy: number, r: number): void {
  g.roundRect(cx - r * 0.8, cy - r * 0.8, r * 1.6, r * 1.6, r * 0.3);
  outlined(g, r * 2, WHITE);
  // The pairs are pip offsets in units of r, giving the five side of a die.
  for (const [dx, dy] of [[-0.4, -0.4], [0.4, 0.4], [0, 0], [0.4, -0.4], [-0.4, 0.4]] as const) g.circle(cx + dx * r, cy + dy * r, r * 0.14).fill(BLUE);
}

/**
 * q is the quality colour and tints only the ticket box and the shards; the other currencies keep
 * their own colours at every quality.
 */
function currency(g: Shapes, c: Currency, cx: number, cy: number, r: number, q: number): void {
  switch (c) {
    case 'coin': coin(g, cx, cy, r); break;
    case 'gem': gem(g, cx, cy, r); break;
    case 'energy': bolt(g, cx, cy, r); break;
    case 'adTicket': ticket(g, cx, cy, r); break;
    case 'ticketBox':
      g.roundRect(cx - r * 0.85, cy - r * 0.1, r * 1.7, r * 0.95, r * 0.12);
      outlined(g, r * 2, q);
      // Painted after the box so that it overlaps the rim. The ticket reaches from about 0.7r
      // above the centre down to the centre line, while the box starts 0.1r above it, so most of
      // the ticket sticks out.
      ticket(g, cx, cy - r * 0.35, r * 0.6);
      g.rect(cx - r * 0.85, cy + r * 0.15, r * 1.7, r * 0.16).fill(GOLD);
      break;
    case 'shards': shards(g, cx, cy, r, q); break;
    case 'random': dice(g, cx, cy, r); break;
  }
}

/** The upgrade's mark: what it raises, as one shape. */
function upgradeMark(g: Shapes, u: UpgradeKind, cx: number, cy: number, r: number): void {
  // The lower bound keeps strokes visible on small marks: r = 6 would give 1.08 and is raised to
  // 2, while r = 30 gives 5.4.
  const thick = { width: Math.max(2, r * 0.18), color: WHITE, cap: 'round' as const, join: 'round' as const };
  switch (u) {
    case 'damage':
      // a sword, point up
      g.poly([cx, cy - r, cx + r * 0.2, cy - r * 0.7, cx + r * 0.2, cy + r * 0.35, cx - r * 0.2, cy + r * 0.35, cx - r * 0.2, cy - r * 0.7]);
      outlined(g, r * 2, 0xdfe6ee);
      // The guard starts at 0.3r, over the blade's end at 0.35r, and the grip and pommel follow
      // below it, so the sword has no gaps.
      g.roundRect(cx - r * 0.55, cy + r * 0.3, r * 1.1, r * 0.18, r * 0.08);
      outlined(g, r * 2, GOLD);
      g.rect(cx - r * 0.1, cy + r * 0.48, r * 0.2, r * 0.4).fill(0x8b5a2b);
      g.circle(cx, cy + r * 0.92, r * 0.12).fill(GOLD);
      break;
    case 'speed':
      // dx places each right-pointing mark. The first runs from -0.65r to -0.05r and the second
      // from -0.05r to 0.55r, so one begins where the other ends.
      for (const dx of [-0.35, 0.25]) g.poly([cx + (dx - 0.3) * r, cy - r * 0.7, cx + (dx + 0.3) * r, cy, cx + (dx - 0.3) * r, cy + r * 0.7]).stroke(thick);
      break;
    case 'range':
      g.circle(cx, cy, r * 0.8).stroke(thick);
      g.circle(cx, cy, r * 0.35).stroke(thick);
      g.circle(cx, cy, r * 0.1).fill(WHITE);
      break;
    case 'hp': {
      // The heart is two circles and a triangle in one flat colour. They are filled without an
      // outline, because outlining each part would draw lines through the middle of the heart.
      const heart = 0xff5a6a;
      g.circle(cx - r * 0.42, cy - r * 0.3, r * 0.46).fill(heart);
      g.circle(cx + r * 0.42, cy - r * 0.3, r * 0.46).fill(heart);
      g.poly([cx - r * 0.86, cy - r * 0.18, cx + r * 0.86, cy - r * 0.18, cx, cy + r * 0.85]).fill(heart);
      g.circle(cx - r * 0.5, cy - r * 0.42, r * 0.14).fill({ color: WHITE, alpha: 0.55 });
      break;
    }
    case 'coin': coin(g, cx, cy, r * 0.85); break;
    case 'energy': bolt(g, cx, cy, r * 0.9); break;
    case 'crit':
      g.star(cx, cy, 8, r, r * 0.45);
      outlined(g, r * 2, 0xffb23a);
      break;
    case 'bullets':
      for (const dx of [-0.5, 0, 0.5]) {
        g.roundRect(cx + dx * r - r * 0.15, cy - r * 0.6, r * 0.3, r * 1.3, r * 0.15);
        outlined(g, r * 2, GOLD);
      }
      break;
    case 'pierce':
      // The shaft stops at 0.6r, inside the head that spans 0.3r to r, so its round end is hidden
      // and the tip stays sharp.
      g.moveTo(cx - r * 0.9, cy).lineTo(cx + r * 0.6, cy).stroke(thick);
      g.poly([cx + r * 0.3, cy - r * 0.45, cx + r, cy, cx + r * 0.3, cy + r * 0.45]).fill(WHITE);
      g.rect(cx - r * 0.15, cy - r * 0.8, r * 0.16, r * 1.6).fill({ color: WHITE, alpha: 0.5 });
      break;
    case 'knockback':
      g.poly([cx + r * 0.8, cy - r * 0.6, cx - r * 0.2, cy - r * 0.6, cx - r * 0.2, cy - r, cx - r, cy, cx - r * 0.2, cy + r, cx - r * 0.2, cy + r * 0.6, cx + r * 0.8, cy + r * 0.6]);
      outlined(g, r * 2, 0x5ad0ff);
      break;
    case 'slow':
      // A clock face with two hands; glyph uses it for propCooldown as well.
      g.circle(cx, cy, r * 0.85).stroke(thick);
      g.moveTo(cx, cy).lineTo(cx, cy - r * 0.55).stroke(thick);
      g.moveTo(cx, cy).lineTo(cx + r * 0.4, cy + r * 0.2).stroke(thick);
      break;
    case 'stun':
      for (const [dx, dy] of [[-0.5, 0.1], [0.1, -0.45], [0.55, 0.3]] as const) g.star(cx + dx * r, cy + dy * r, 5, r * 0.42, r * 0.18).fill(0xffe066);
      break;
    case 'shop':
      g.poly([cx - r * 0.8, cy - r * 0.3, cx + r * 0.8, cy - r * 0.3, cx + r * 0.6, cy + r * 0.8, cx - r * 0.6, cy + r * 0.8]);
      outlined(g, r * 2, 0xff9a3a);
      // The moveTo matches the arc's starting point, at angle PI on its left side. Without it the
      // handle could be joined by a stray line from an earlier point.
      g.moveTo(cx - r * 0.4, cy - r * 0.3).arc(cx, cy - r * 0.3, r * 0.4, Math.PI, 0).stroke({ width: Math.max(2, r * 0.12), color: WHITE });
      break;
    case 'revive':
      g.rect(cx - r * 0.2, cy - r * 0.8, r * 0.4, r * 1.6).fill(WHITE);
      g.rect(cx - r * 0.8, cy - r * 0.2, r * 1.6, r * 0.4).fill(WHITE);
      break;
    case 'exp':
      g.poly([cx, cy - r, cx + r * 0.8, cy, cx + r * 0.35, cy, cx + r * 0.35, cy + r * 0.85, cx - r * 0.35, cy + r * 0.85, cx - r * 0.35, cy, cx - r * 0.8, cy]);
      outlined(g, r * 2, GREEN);
      break;
  }
}

/**
 * The shorter side sets the scale and the icon is centred, so an uneven box only adds space around
 * it: 144 by 150 gives r = 72 with the centre at (72, 75).
 */
function tabIcon(g: Shapes, t: TabIcon, w: number, h: number): void {
  const r = Math.min(w, h) / 2, cx = w / 2, cy = h / 2;
  switch (t) {
    case 'shop':
      g.poly([cx - r * 0.75, cy - r * 0.2, cx + r * 0.75, cy - r * 0.2, cx + r * 0.6, cy + r * 0.8, cx - r * 0.6, cy + r * 0.8]);
      outlined(g, r * 2, 0xff9a3a);
      g.moveTo(cx - r * 0.4, cy - r * 0.2).arc(cx, cy - r * 0.2, r * 0.4, Math.PI, 0).stroke({ width: Math.max(3, r * 0.14), color: INK, cap: 'round' });
      coin(g, cx, cy + r * 0.3, r * 0.3);
      break;
    case 'stage':
      g.moveTo(cx - r * 0.5, cy + r * 0.85).lineTo(cx - r * 0.5, cy - r * 0.85).stroke({ width: Math.max(3, r * 0.12), color: 0x6b4a2b, cap: 'round' });
      g.poly([cx - r * 0.45, cy - r * 0.85, cx + r * 0.75, cy - r * 0.5, cx - r * 0.45, cy - r * 0.1]);
      outlined(g, r * 2, RED);
      // The ground is painted last to cover the foot of the pole.
      g.ellipse(cx, cy + r * 0.82, r * 0.7, r * 0.16).fill(0x5aa04a);
      break;
    case 'team':
      g.circle(cx - r * 0.38, cy - r * 0.2, r * 0.3);
      outlined(g, r * 2, MEMBER_COLOR.assault);
      g.circle(cx + r * 0.38, cy - r * 0.2, r * 0.3);
      outlined(g, r * 2, MEMBER_COLOR.pistol);
      g.roundRect(cx - r * 0.85, cy + r * 0.15, r * 0.95, r * 0.7, r * 0.3);
      outlined(g, r * 2, MEMBER_COLOR.assault);
      // The two bodies overlap by 0.2r in the middle, and this one lies in front because it is
      // painted second.
      g.roundRect(cx - r * 0.1, cy + r * 0.15, r * 0.95, r * 0.7, r * 0.3);
      outlined(g, r * 2, MEMBER_COLOR.pistol);
      break;
    case 'trophy':
      g.poly([cx - r * 0.6, cy - r * 0.75, cx + r * 0.6, cy - r * 0.75, cx + r * 0.4, cy + r * 0.1, cx - r * 0.4, cy + r * 0.1]);
      outlined(g, r * 2, GOLD);
      g.rect(cx - r * 0.12, cy + r * 0.1, r * 0.24, r * 0.4).fill(GOLD_DARK);
      g.roundRect(cx - r * 0.45, cy + r * 0.5, r * 0.9, r * 0.25, r * 0.06);
      outlined(g, r * 2, GOLD_DARK);
      break;
    case 'gift':
      // The box comes first, since the gold ribbon and the two loops of the bow lie over it.
      g.roundRect(cx - r * 0.7, cy - r * 0.25, r * 1.4, r * 1.0, r * 0.1);
      outlined(g, r * 2, 0xd94a8a);
      g.rect(cx - r * 0.12, cy - r * 0.25, r * 0.24, r * 1.0).fill(GOLD);
      g.ellipse(cx - r * 0.28, cy - r * 0.4, r * 0.28, r * 0.16).stroke({ width: Math.max(2, r * 0.1), color: GOLD });
      g.ellipse(cx + r * 0.28, cy - r * 0.4, r * 0.28, r * 0.16).stroke({ width: Math.max(2, r * 0.1), color: GOLD });
      break;
    case 'lock':
      lock(g, cx, cy, r);
      break;
  }
}

/**
 * Shared by the lock tab, the lock glyph and the lock quality card, each passing its own centre
 * and radius.
 */
function lock(g: Shapes, cx: number, cy: number, r: number): void {
  g.moveTo(cx - r * 0.42, cy).arc(cx, cy - r * 0.1, r * 0.42, Math.PI, 0).stroke({ width: Math.max(3, r * 0.18), color: 0x9aa3ad });
  // The body goes over the shackle's lower ends, so it must be painted after the arc.
  g.roundRect(cx - r * 0.7, cy - r * 0.1, r * 1.4, r * 0.95, r * 0.15);
  outlined(g, r * 2, 0xc9d0d8);
  g.circle(cx, cy + r * 0.3, r * 0.13).fill(INK);
}

/**
 * Up is an arrow with a shaft, while left and right are plain triangles. Only the left one is
 * written out; right is its mirror image.
 */
function arrow(g: Shapes, cx: number, cy: number, r: number, dir: 'left' | 'right' | 'up', color: number): void {
  const pts = dir === 'up'
    ? [cx, cy - r, cx + r * 0.8, cy, cx + r * 0.3, cy, cx + r * 0.3, cy + r * 0.9, cx - r * 0.3, cy + r * 0.9, cx - r * 0.3, cy, cx - r * 0.8, cy]
    : [cx + r * 0.45, cy - r * 0.85, cx - r * 0.45, cy, cx + r * 0.45, cy + r * 0.85];
  // Points are stored as x, y, x, y, so a step of 2 touches only the x values and reflects them
  // about cx. With cx = 50 and r = 40 the x values 68, 32, 68 become 32, 68, 32. The array is
  // built anew on each call, so changing it in place affects nothing else.
  if (dir === 'right') for (let i = 0; i < pts.length; i += 2) pts[i] = 2 * cx - pts[i]!;
  g.poly(pts);
  outlined(g, r * 2, color);
}

/**
 * The common base for the round glyphs. It has to be painted before the symbol, or it would cover
 * it.
 */
function disc(g: Shapes, cx: number, cy: number, r: number, color: number): void {
  g.circle(cx, cy, r);
  outlined(g, r * 2, color);
  g.ellipse(cx - r * 0.3, cy - r * 0.45, r * 0.35, r * 0.18).fill({ color: WHITE, alpha: 0.35 });
}

/**
 * A glyph added to the type needs its own case here: the switch has no default, so a value without
 * a case paints nothing.
 */
function glyph(g: Shapes, gl: Glyph, w: number, h: number): void {
  // The radius gives up one lineOf so that an outline around the shape has room inside the box.
  const r = Math.min(w, h) / 2 - lineOf(Math.min(w, h)), cx = w / 2, cy = h / 2;
  const white = { width: Math.max(3, r * 0.22), color: WHITE, cap: 'round' as const, join: 'round' as const };
  switch (gl) {
    case 'arrowLeft': arrow(g, cx, cy, r, 'left', GOLD); break;
    case 'arrowRight': arrow(g, cx, cy, r, 'right', GOLD); break;
    case 'upArrow': arrow(g, cx, cy, r, 'up', GREEN); break;
    case 'close':
      // the button's own label draws the cross
      disc(g, cx, cy, r, RED);
      break;
    case 'check':
    case 'okBadge':
      disc(g, cx, cy, r, GREEN);
      g.moveTo(cx - r * 0.45, cy).lineTo(cx - r * 0.1, cy + r * 0.38).lineTo(cx + r * 0.5, cy - r * 0.35).stroke(white);
      break;
    case 'dot': disc(g, cx, cy, r, RED); break;
    case 'knob': disc(g, cx, cy, r, 0xf4f4f4); break;
    case 'pause':
      disc(g, cx, cy, r, BLUE);
      g.roundRect(cx - r * 0.38, cy - r * 0.45, r * 0.26, r * 0.9, r * 0.08).fill(WHITE);
      g.roundRect(cx + r * 0.12, cy - r * 0.45, r * 0.26, r * 0.9, r * 0.08).fill(WHITE);
      break;
    case 'back':
      disc(g, cx, cy, r, BLUE);
      g.moveTo(cx + r * 0.1, cy - r * 0.45).lineTo(cx - r * 0.35, cy).lineTo(cx + r * 0.1, cy + r * 0.45).stroke(white);
      g.moveTo(cx - r * 0.3, cy).lineTo(cx + r * 0.45, cy).stroke(white);
      break;
    case 'shield':
      g.poly([cx, cy - r, cx + r * 0.85, cy - r * 0.6, cx + r * 0.7, cy + r * 0.35, cx, cy + r, cx - r * 0.7, cy + r * 0.35, cx - r * 0.85, cy - r * 0.6]);
      outlined(g, r * 2, 0x5aa0e8);
      g.poly([cx, cy - r * 0.7, cx + r * 0.55, cy - r * 0.42, cx, cy + r * 0.7]).fill({ color: WHITE, alpha: 0.3 });
      break;
    case 'finger':
      g.roundRect(cx - r * 0.15, cy - r * 0.95, r * 0.34, r * 1.0, r * 0.17);
      outlined(g, r * 2, 0xfde0c0);
      // The hand is painted over the lower 0.2r of the finger, which hides the finger's outline
      // there and makes the two read as one.
      g.roundRect(cx - r * 0.45, cy - r * 0.15, r * 0.95, r * 1.05, r * 0.3);
      outlined(g, r * 2, 0xfde0c0);
      break;
    case 'ring':
      g.circle(cx, cy, r * 0.9).fill({ color: 0xffe066, alpha: 0.12 }).stroke({ width: Math.max(4, r * 0.14), color: 0xffe066, alpha: 0.9 });
      g.circle(cx, cy, r * 0.7).stroke({ width: Math.max(2, r * 0.06), color: WHITE, alpha: 0.6 });
      break;
    case 'ribbon':
      // The ribbon spans the full width of the box instead of using r, and the points at 0.1w and
      // 0.9w cut the notches into its ends.
      g.poly([0, h * 0.1, w, h * 0.1, w * 0.9, h * 0.5, w, h * 0.9, 0, h * 0.9, w * 0.1, h * 0.5]);
      outlined(g, Math.min(w, h), RED);
      g.star(w * 0.22, h * 0.5, 5, h * 0.26, h * 0.12).fill(GOLD);
      break;
    case 'lock': lock(g, cx, cy, r); break;
    case 'glow':
      // The four circles shrink from r to 0.4r and their faint fills add up towards the middle:
      // 0.18 opacity at the rim, and 1 - 0.82^4, about 0.55, at the centre.
      for (let i = 0; i < 4; i++) g.circle(cx, cy, r * (1 - i * 0.2)).fill({ color: 0xfff3a0, alpha: 0.18 });
      for (let i = 0; i < 8; i++) {
        // Eight rays, 45 degrees apart, each running from half the radius out to the full radius.
        const a = (i * Math.PI) / 4;
        g.moveTo(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5).lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r).stroke({ width: Math.max(2, r * 0.08), color: 0xfff3a0, alpha: 0.6, cap: 'round' });
      }
      break;
    case 'sideButton':
      disc(g, cx, cy, r, 0x4a78c8);
      g.circle(cx, cy, r * 0.72).stroke({ width: Math.max(2, r * 0.06), color: WHITE, alpha: 0.5 });
      break;
    case 'feedback':
      disc(g, cx, cy, r, 0x4a78c8);
      g.roundRect(cx - r * 0.5, cy - r * 0.4, r, r * 0.65, r * 0.15).fill(WHITE);
      // The tail starts at 0.2r, slightly above the bubble's lower edge at 0.25r, so the two white
      // shapes join without a seam.
      g.poly([cx - r * 0.25, cy + r * 0.2, cx - r * 0.05, cy + r * 0.2, cx - r * 0.35, cy + r * 0.5]).fill(WHITE);
      // The dots repeat the disc's colour, so they look like holes in the bubble.
      for (const dx of [-0.25, 0, 0.25]) g.circle(cx + dx * r, cy - r * 0.08, r * 0.07).fill(0x4a78c8);
      break;
    case 'plus':
      disc(g, cx, cy, r, GREEN);
      break;
    case 'minus':
      disc(g, cx, cy, r, RED);
      break;
    case 'propType':
      disc(g, cx, cy, r, 0x5a6a80);
      drawTool(g, 'assault', cx - r * 0.5, cy, r * 0.95);
      break;
    case 'propSpeed': propIcon(g, 'speed', cx, cy, r); break;
    case 'propAttack': propIcon(g, 'damage', cx, cy, r); break;
    case 'propRange': propIcon(g, 'range', cx, cy, r); break;
    case 'propHp': propIcon(g, 'hp', cx, cy, r); break;
    case 'propCooldown': propIcon(g, 'slow', cx, cy, r); break;
    case 'propEffect': propIcon(g, 'crit', cx, cy, r); break;
  }
}

/** A member property's icon on the details page: the matching upgrade mark on a disc. */
function propIcon(g: Shapes, u: UpgradeKind, cx: number, cy: number, r: number): void {
  disc(g, cx, cy, r, 0x5a6a80);
  // At 0.62 of the radius the mark stays clear of the disc's edge.
  upgradeMark(g, u, cx, cy, r * 0.62);
}

/**
 * The Record type makes the compiler ask for a colour whenever a tone is added.
 */
const PANEL_COLOR: Record<PanelTone, number> = {
  page: 0x2f5d8a, team: 0x33445c, tile: 0x3c4a5e, gold: 0xc98a2a, blue: 0x3a6ab0, tip: 0xf6ecd2, card: 0x2a3444,
};

function panel(g: Shapes, tone: PanelTone, w: number, h: number): void {
  const r = Math.min(w, h);
  const base = PANEL_COLOR[tone];
  if (tone === 'page' || tone === 'team') {
    // a full-screen backdrop: sky to ground in bands, no frame
    for (let i = 0; i < 8; i++) g.rect(0, (i * h) / 8, w, h / 8 + 1).fill(lighten(base, 0.35 - i * 0.04));
    g.ellipse(w * 0.2, h * 0.92, w * 0.6, h * 0.12).fill({ color: scaleColor(base, 0.7), alpha: 0.6 });
    g.ellipse(w * 0.85, h * 0.95, w * 0.55, h * 0.1).fill({ color: scaleColor(base, 0.6), alpha: 0.6 });
    return;
  }
  // The corner follows the shorter side up to a limit: a 300 by 30 strip gets 4.2, while a 520 by
  // 760 card would get 72.8 and is held at 22.
  const rad = Math.min(22, r * 0.14);
  g.roundRect(1, 1, w - 2, h - 2, rad);
  outlined(g, r, scaleColor(base, 0.8));
  // The darker shape beneath stays visible as a rim, because this fill begins 3 units inside the
  // outline. Twice that margin comes off the width and height to keep it even on all sides.
  g.roundRect(lineOf(r) + 3, lineOf(r) + 3, w - 2 * lineOf(r) - 6, h - 2 * lineOf(r) - 6, rad * 0.8).fill(base);
  // The gloss is capped at 44 units so that it stays a band on tall panels. The tip tone is
  // already pale, so it takes a stronger white for the gloss to show.
  g.roundRect(lineOf(r) + 6, lineOf(r) + 6, w - 2 * lineOf(r) - 12, Math.min(h * 0.28, 44), rad * 0.6).fill({ color: WHITE, alpha: tone === 'tip' ? 0.5 : 0.12 });
}

function fx(g: Shapes, f: FxKind, w: number, h: number): void {
  const r = Math.min(w, h) / 2, cx = w / 2, cy = h / 2;
  switch (f) {
    case 'flash':
      g.star(cx, cy, 6, r, r * 0.4).fill({ color: 0xffe27a, alpha: 0.95 });
      g.circle(cx, cy, r * 0.35).fill(0xfffbe0);
      break;
    case 'spark':
      g.star(cx, cy, 8, r, r * 0.3).fill({ color: 0xffb03a, alpha: 0.9 });
      g.circle(cx, cy, r * 0.25).fill(WHITE);
      break;
    case 'puff':
      // Each triple is an x offset, a y offset and a radius, all in units of r; the overlapping
      // circles merge into one cloud.
      for (const [dx, dy, k] of [[-0.35, 0.1, 0.45], [0.3, 0.15, 0.5], [0, -0.25, 0.55]] as const) g.circle(cx + dx * r, cy + dy * r, r * k).fill({ color: 0xd8dde3, alpha: 0.8 });
      break;
    case 'burst':
      g.star(cx, cy, 12, r, r * 0.65).fill({ color: 0xfff3a0, alpha: 0.85 });
      g.circle(cx, cy, r * 0.5).fill({ color: WHITE, alpha: 0.8 });
      break;
    case 'coin': coin(g, cx, cy, r * 0.8); break;
    case 'energy': bolt(g, cx, cy, r * 0.85); break;
    case 'heal':
      g.circle(cx, cy, r * 0.9).fill({ color: GREEN, alpha: 0.35 });
      g.rect(cx - r * 0.18, cy - r * 0.6, r * 0.36, r * 1.2).fill(0x7cf08a);
      g.rect(cx - r * 0.6, cy - r * 0.18, r * 1.2, r * 0.36).fill(0x7cf08a);
      break;
    // Takes the whole box, not r, because glyph works out its own centre and inset.
    case 'shield': glyph(g, 'shield', w, h); break;
    case 'stun': upgradeMark(g, 'stun', cx, cy, r * 0.9); break;
    case 'injury':
      g.star(cx, cy, 7, r, r * 0.5).fill({ color: 0xd0302a, alpha: 0.85 });
      break;
    case 'banner':
      g.poly([0, h * 0.15, w, h * 0.15, w * 0.94, h * 0.5, w, h * 0.85, 0, h * 0.85, w * 0.06, h * 0.5]);
      outlined(g, h, 0xc8342a);
      g.rect(w * 0.08, h * 0.25, w * 0.84, h * 0.08).fill({ color: WHITE, alpha: 0.25 });
      break;
  }
}

/**
 * Painted from back to front: sky, sun, clouds, mountains, hills, ground. Reordering the calls
 * would put distant shapes over near ones. n picks the grass hue, while hue shifts only the
 * mountains.
 */
function map(g: Shapes, n: number, w: number, h: number, hue: number): void {
  // For whole n from 0 up the hue stays between 85 and 144, so the grass remains greenish. Map 3
  // gives 111 % 60 = 51, hence 136.
  const grass = hsl(((n * 37) % 60) + 85, 0.45, 0.42);
  for (let i = 0; i < 6; i++) g.rect(0, (i * h) / 6, w, h / 6 + 1).fill(hsl(205, 0.6, 0.8 - i * 0.05));
  g.circle(w * 0.8, h * 0.14, Math.min(w, h) * 0.07).fill(0xfff2a8);
  g.ellipse(w * 0.25, h * 0.3, w * 0.12, h * 0.03).fill({ color: WHITE, alpha: 0.8 });
  g.ellipse(w * 0.6, h * 0.22, w * 0.1, h * 0.025).fill({ color: WHITE, alpha: 0.7 });
  g.poly([0, h * 0.62, w * 0.22, h * 0.42, w * 0.45, h * 0.62]).fill(hsl(hue % 40 + 200, 0.2, 0.55));
  g.poly([w * 0.35, h * 0.64, w * 0.62, h * 0.38, w * 0.9, h * 0.64]).fill(hsl(hue % 40 + 200, 0.18, 0.48));
  g.ellipse(w * 0.2, h * 0.78, w * 0.55, h * 0.2).fill(grass);
  g.ellipse(w * 0.85, h * 0.84, w * 0.5, h * 0.18).fill(scaleColor(grass, 0.85));
  g.rect(0, h * 0.86, w, h * 0.14).fill(scaleColor(grass, 0.7));
}

function battlefield(g: Shapes, side: boolean, w: number, h: number, n: number): void {
  // The side view has one fixed ground colour and ignores n. Otherwise the hue stays between 80
  // and 119 for whole n from 0 up; n = 1 gives 103.
  const ground = side ? 0x4f6278 : hsl(((n * 23) % 40) + 80, 0.35, 0.3);
  g.rect(0, 0, w, h).fill(ground);
  g.rect(0, 0, w, h * 0.12).fill(scaleColor(ground, 0.7));
  // Five lanes with 6 units free on each side and alternating strength. At w = 500 each lane is
  // 100 wide and its strip 88.
  for (let i = 0; i < 5; i++) g.rect((i * w) / 5 + 6, h * 0.12, w / 5 - 12, h * 0.88).fill({ color: WHITE, alpha: i % 2 ? 0.04 : 0.08 });
  // tufts and stones give the ground some depth
  for (let i = 0; i < 18; i++) {
    // The remainders scatter the spots without a random source, so the same box gets the same
    // picture on every paint. For i = 1 the spot lies at 0.97w and 0.511h. Heights stay between
    // 0.14h and 0.84h, below the top strip and above the bottom one.
    const x = ((i * 97) % 100) / 100 * w, y = h * 0.14 + (((i * 53) % 100) / 100) * h * 0.7;
    g.ellipse(x, y, 10 + (i % 3) * 4, 4 + (i % 2) * 2).fill({ color: scaleColor(ground, i % 2 ? 0.8 : 1.25), alpha: 0.6 });
  }
  g.rect(0, h * 0.62, w, 6).fill({ color: 0xffe08a, alpha: 0.7 });
  g.rect(0, h * 0.9, w, h * 0.1).fill(scaleColor(ground, 0.75));
}

function chest(g: Shapes, on: boolean, w: number, h: number): void {
  const r = Math.min(w, h);
  // The glow goes first so that it shines from behind the chest.
  if (on) g.circle(w / 2, h / 2, r * 0.5).fill({ color: 0xfff3a0, alpha: 0.55 });
  g.roundRect(w * 0.15, h * 0.42, w * 0.7, h * 0.4, r * 0.05);
  outlined(g, r, 0x9a5b2a);
  g.roundRect(w * 0.12, h * 0.25, w * 0.76, h * 0.2, r * 0.08);
  outlined(g, r, on ? 0xc98a3a : 0xb06a32);
  // The clasp spans 0.38h to 0.54h, across the lid's lower edge at 0.45h, so it must follow both
  // parts.
  g.rect(w * 0.45, h * 0.38, w * 0.1, h * 0.16).fill(GOLD).stroke({ width: 2, color: 0x6a4a00 });
}

/**
 * Two layouts: a flat strip with a row of stars, or a card with an optional lock. The strip
 * returns early, so lockMark has no effect on it.
 */
function quality(g: Shapes, qc: number, strip: boolean, lockMark: boolean, w: number, h: number): void {
  const r = Math.min(w, h);
  if (strip) {
    g.roundRect(0, 0, w, h, Math.min(h / 2, 12)).fill({ color: qc, alpha: 0.9 });
    // About one star per square of the strip's height, held between 1 and 5: 60 by 20 gives 3 and
    // 300 by 30 gives 5. The inner bound of 8 keeps a very flat strip from dividing by a tiny or
    // zero height.
    const n = Math.max(1, Math.min(5, Math.floor(w / Math.max(8, h))));
    // Each star sits in the middle of its equal share of the width: 3 stars on 60 units stand at
    // 10, 30 and 50.
    for (let i = 0; i < n; i++) g.star(((i + 0.5) * w) / n, h / 2, 5, h * 0.38, h * 0.18).fill(0xffe066);
    return;
  }
  g.roundRect(2, 2, w - 4, h - 4, r * 0.1).fill(qc).stroke({ width: Math.max(3, r * 0.04), color: WHITE, alpha: 0.5 });
  g.roundRect(r * 0.08, r * 0.08, w - r * 0.16, h * 0.3, r * 0.06).fill({ color: WHITE, alpha: 0.12 });
  if (lockMark) lock(g, w / 2, h / 2, r * 0.22);
}

function shooter(g: Shapes, w: number, h: number): void {
  drawMemberBody(g, 'assault', 1, w / 2, h, w * 0.8, h * 0.95);
  // The tool comes after the body so that it appears held in front of it.
  drawTool(g, 'assault', w * 0.5, h * 0.45, w * 0.5);
}

/**
 * Dispatches on art.kind and paints into a box of w by h starting at 0, 0. hue matters only to the
 * map and names only to role art. A new kind needs its own case, because one that matches nothing
 * leaves the box empty.
 */
export const paintArt: ArtPainter = (pen: Pen, art: PlaceholderArt, w: number, h: number, hue: number, names = false) => {
  const g = pen.g;
  const r = Math.min(w, h) / 2;
  // The largest radius that leaves one line width free at the edge, used by the round pictures
  // below.
  const inset = r - lineOf(r * 2);
  switch (art.kind) {
    case 'map': map(g, art.n, w, h, hue); break;
    case 'battlefield': battlefield(g, art.side, w, h, art.n); break;
    case 'badge':
      g.star(w / 2, h / 2, 5, r * 0.96, r * 0.5);
      outlined(g, r * 2, GOLD);
      // The number is written after the star, or the star's fill would hide it.
      pen.text(art.n, { x: w / 2, y: h * 0.54, size: r * 0.72 });
      break;
    case 'member':
      drawMemberPortrait(g, art.member, w, h);
      drawShardMark(g, w * 0.82, h * 0.2, r * 0.2, MEMBER_COLOR[art.member]);
      break;
    case 'upgrade': {
      // An upgrade tied to no member has null here and gets a neutral grey-blue disc.
      const back = art.member ? MEMBER_COLOR[art.member] : 0x5a6a80;
      g.circle(w / 2, h / 2, inset);
      outlined(g, r * 2, scaleColor(back, 0.75));
      g.circle(w / 2, h / 2, inset * 0.8).fill({ color: WHITE, alpha: 0.12 });
      upgradeMark(g, art.upgrade, w / 2, h / 2, inset * 0.6);
      break;
    }
    case 'upgradeBack': {
      const qc = QUALITY_COLOR[art.quality];
      if (art.round) {
        g.circle(w / 2, h / 2, inset);
        outlined(g, r * 2, qc);
        g.circle(w / 2, h / 2, inset * 0.82).fill(scaleColor(qc, 0.7));
      } else {
        g.roundRect(2, 2, w - 4, h - 4, r * 0.18);
        outlined(g, r * 2, scaleColor(qc, 0.8));
        g.roundRect(r * 0.12, r * 0.12, w - r * 0.24, h * 0.3, r * 0.1).fill({ color: WHITE, alpha: 0.15 });
      }
      break;
    }
    case 'currency': currency(g, art.currency, w / 2, h / 2, inset * 0.9, QUALITY_COLOR[art.quality]); break;
    case 'chest': chest(g, art.on, w, h); break;
    // The lock quality has its own entry in the colour table and is the one value that also asks
    // for the lock mark.
    case 'quality': quality(g, QUALITY_COLOR[art.quality], art.strip, art.quality === 'lock', w, h); break;
    case 'button': button(g, w, h, BUTTON_COLOR[art.tone]); break;
    case 'video':
      g.roundRect(1, h * 0.15, w - 2, h * 0.7, r * 0.3);
      outlined(g, r * 2, RED);
      g.poly([w * 0.4, h * 0.32, w * 0.4, h * 0.68, w * 0.68, h * 0.5]).fill(WHITE);
      break;
    case 'bar': {
      const color = { dark: 0x1b1f24, green: 0x7ed957, yellow: 0xf5c542, blue: 0x4aa8f0 }[art.tone];
      // A corner radius of half the height makes both ends round. The path is only laid down here;
      // each branch below must fill it before starting another shape.
      g.roundRect(0.5, 0.5, w - 1, h - 1, h / 2);
      if (art.tone === 'dark') g.fill({ color, alpha: 0.85 }).stroke({ width: 2, color: INK });
      else {
        g.fill(color);
        // The gloss is inset by 0.3h at both ends, so a bar narrower than 0.6h would get a
        // negative width: 10 by 20 gives -2, which is raised to 0.
        g.roundRect(h * 0.3, h * 0.15, Math.max(0, w - h * 0.6), h * 0.25, h * 0.12).fill({ color: WHITE, alpha: 0.35 });
      }
      break;
    }
    case 'logo':
      // the game's title on a banner, in place of the real logo picture
      g.roundRect(w * 0.04, h * 0.12, w * 0.92, h * 0.76, h * 0.2).fill(0xf2b53a).stroke({ width: 6, color: 0x7a3d12 });
      g.roundRect(w * 0.1, h * 0.22, w * 0.8, h * 0.56, h * 0.14).fill(0xc8442c);
      // The title has four characters, each about as wide as the text size, so w / 5 keeps it
      // within the inner panel. At 120 by 120 the size is the smaller of 40.8 and 24, and the text
      // takes about 96 units, the panel's full width.
      pen.text('小队守卫', { x: w / 2, y: h / 2, size: Math.min(h * 0.34, w / 5) });
      break;
    case 'tab': tabIcon(g, art.tab, w, h); break;
    case 'glyph': glyph(g, art.glyph, w, h); break;
    case 'panel': panel(g, art.tone, w, h); break;
    case 'fx': fx(g, art.fx, w, h); break;
    case 'shooter': shooter(g, w, h); break;
    case 'role': {
      roleShape(g, art.role, w, h);
      // The label is looked up only when names is on, so normal painting leaves role shapes
      // without text. boxName may also yield nothing, and then just the shape is shown.
      const tag = names ? boxName(art.label, w, h) : null;
      // A corner tag gives the text's top left, while pen.text is given a middle point, as in the
      // logo. Half the width is estimated by taking a character as two thirds of the size: 15
      // characters at size 12 move the point 60 right and 6 down.
      if (tag) pen.text(tag.text, { x: tag.corner ? tag.x + (tag.text.length * tag.size) / 3 : tag.x, y: tag.corner ? tag.y + tag.size / 2 : tag.y, size: tag.size });
      break;
    }
  }
};
