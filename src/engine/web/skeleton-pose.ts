// Procedural poses of the stand-in figure: each animation family moves the capsule its own way,
// so a glance tells idle from walking, attacking or dying. Pure: time in, offsets out.

export type PoseFamily = 'idle' | 'down' | 'walk' | 'jump' | 'attack' | 'reload' | 'dead';

export interface Pose {
  /** Offsets of the figure in design units (y up), already scaled to its size. */
  dx: number;
  dy: number;
  scaleX: number;
  scaleY: number;
  /** Degrees, counter-clockwise. */
  angle: number;
  alpha: number;
}

const FAMILIES: [RegExp, PoseFamily][] = [
  [/^(dead|die|death)/i, 'dead'],
  [/^(attack|atk|shoot|fire|skill)/i, 'attack'],
  [/^reload/i, 'reload'],
  [/^jump/i, 'jump'],
  [/^(walk|run|move)/i, 'walk'],
  [/^down/i, 'down'],
  [/^idle/i, 'idle'],
];

export function poseFamily(animation: string): PoseFamily {
  for (const [re, fam] of FAMILIES) if (re.test(animation)) return fam;
  return 'idle';
}

/**
 * The pose `time` seconds into a pass of `duration`. `eventTime` is the animation's first event
 * (an attack's hit), where the recoil peaks; without one it peaks at a third of the pass.
 */
export function poseAt(animation: string, time: number, duration: number, size: [number, number], eventTime?: number): Pose {
  const [w, h] = size;
  const d = duration > 0 ? duration : 1;
  const p = Math.min(1, Math.max(0, time / d));
  const pose: Pose = { dx: 0, dy: 0, scaleX: 1, scaleY: 1, angle: 0, alpha: 1 };
  const wave = Math.sin(2 * Math.PI * p);
  switch (poseFamily(animation)) {
    case 'idle':
      pose.dy = wave * 0.03 * h;
      pose.scaleY = 1 + wave * 0.02;
      break;
    case 'down':
      pose.scaleX = 1.1;
      pose.scaleY = 0.82 + wave * 0.02;
      break;
    case 'walk':
      pose.angle = -8;
      pose.dy = Math.abs(Math.sin(4 * Math.PI * p)) * 0.05 * h;
      break;
    case 'jump':
      pose.dy = Math.sin(Math.PI * p) * 0.4 * h;
      pose.scaleY = 1 + Math.sin(Math.PI * p) * 0.08;
      break;
    case 'attack': {
      const peak = Math.min(0.95, Math.max(0.05, (eventTime ?? d / 3) / d));
      const k = p <= peak ? p / peak : 1 - (p - peak) / (1 - peak);
      pose.dx = -k * 0.1 * w;
      pose.angle = k * 6;
      pose.scaleX = 1 + k * 0.05;
      break;
    }
    case 'reload':
      pose.angle = Math.sin(Math.PI * p) * 15;
      pose.dy = -Math.sin(Math.PI * p) * 0.03 * h;
      break;
    case 'dead': {
      const fall = 1 - Math.pow(1 - Math.min(1, p * 1.6), 2);
      pose.angle = -90 * fall;
      pose.dy = -fall * 0.25 * h;
      pose.alpha = 1 - 0.75 * p;
      break;
    }
  }
  return pose;
}
