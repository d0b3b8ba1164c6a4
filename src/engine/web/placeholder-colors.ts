// Colours of the stand-in pictures, shared by the placeholder painter and the skeleton view.
import type { MemberKind, MonsterKind, Quality } from '../assets/placeholderRules';

/** HSL (h in degrees, s and l in 0..1) to 0xRRGGBB. */
export function hsl(h: number, s: number, l: number): number {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const to = (v: number): number => Math.round(v * 255);
  return (to(f(0)) << 16) | (to(f(8)) << 8) | to(f(4));
}

export const QUALITY_COLOR: Record<Quality, number> = {
  grey: 0x8a8f98,
  green: 0x3fae4a,
  blue: 0x3a7bd5,
  purple: 0x9b4fd1,
  orange: 0xf08a24,
  lock: 0x4a4d55,
};

/** Each member's one base colour, the same in battle, on the team page and in rewards. */
export const MEMBER_COLOR: Record<MemberKind, number> = {
  pistol: 0x3d7fd6,
  assault: 0x3aa845,
  shotgun: 0xe8782e,
  sniper: 0x5c6b2e,
  mortar: 0x8f5a34,
  drummer: 0xe0508f,
  adviser: 0xe8b824,
  engineer: 0x24a8a8,
  medic: 0xe6ebef,
  laser: 0x8f4ad6,
  mine: 0x6f7a80,
  bomber: 0xc8342a,
};

export const MONSTER_COLOR: Record<MonsterKind, number> = {
  zombie: 0x7aa05e,
  skeleton: 0xd9d2bd,
  slime: 0x86d640,
  banshee: 0xb7a4e4,
};

/** The one outline colour of every stand-in picture, so they read as one style. */
export const INK = 0x23262d;

/** `c` with each channel scaled by `k` (below 1 darker, above 1 lighter, clamped). */
export function scaleColor(c: number, k: number): number {
  const ch = (s: number): number => Math.max(0, Math.min(255, Math.round(((c >> s) & 0xff) * k)));
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** `c` mixed towards white by `t` (0..1). */
export function lighten(c: number, t: number): number {
  const ch = (s: number): number => {
    const v = (c >> s) & 0xff;
    return Math.round(v + (255 - v) * t);
  };
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}
