import { Vec2, type XY } from '../../engine';

/** Velocity components in the unit of the speed given. */
export interface SpeedRecord { speedX: number; speedY: number }
export interface Circle { position: XY; radius: number }
/** The corner of least x and y, and the greatest x and y. */
export interface RectLike { x: number; y: number; xMax: number; yMax: number }

/** Radians of from → to; a horizontal vector gives exactly 0 or π. */
export function calcRadian(from: XY, to: XY): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dy === 0) return dx >= 0 ? 0 : Math.PI;
  return Math.atan2(dy, dx);
}

/** Degrees counter-clockwise from +x of from → to. */
export function calcAngle(from: XY, to: XY): number {
  return (calcRadian(from, to) * 180) / Math.PI;
}

export function getRadianByAngle(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function getAngleByRadian(radians: number): number {
  return (radians * 180) / Math.PI;
}

export function getSpeedByRadian(radians: number, speed: number): SpeedRecord {
  return { speedX: speed * Math.cos(radians), speedY: speed * Math.sin(radians) };
}

export function getSpeedByAngle(degrees: number, speed: number): SpeedRecord {
  return getSpeedByRadian(getRadianByAngle(degrees), speed);
}

/** The same as getSpeedByAngle: a velocity from degrees and a speed. */
export function getVelocityByAngle(degrees: number, speed: number): SpeedRecord {
  return getSpeedByRadian(getRadianByAngle(degrees), speed);
}

/** speed along the unit vector from → to; two equal points give no motion. */
export function getSpeedByPosition(speed: number, from: XY, to: XY): SpeedRecord {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return { speedX: 0, speedY: 0 };
  return { speedX: (dx / len) * speed, speedY: (dy / len) * speed };
}

/** Squared distance; b defaults to the origin. */
export function getDistancePow(a: XY, b: XY = { x: 0, y: 0 }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

export function getDistance(a: XY, b?: XY): number {
  return Math.sqrt(getDistancePow(a, b));
}

export function isInRange(a: XY, b: XY, range: number): boolean {
  return getDistancePow(a, b) <= range * range;
}

/** The facing directions of battle objects (new vectors, callers may scale them). */
export function getRightDir(): Vec2 {
  return new Vec2(1, 0);
}

export function getLeftDir(): Vec2 {
  return new Vec2(-1, 0);
}

// ---- intersection tests -------------------------------------------------------------

function cross(o: XY, a: XY, b: XY): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function onSegment(p: XY, a: XY, b: XY): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

/** Segments a1a2 and b1b2 share a point (touching and collinear overlap count). */
function segmentsMeet(a1: XY, a2: XY, b1: XY, b2: XY): boolean {
  const d1 = cross(b1, b2, a1);
  const d2 = cross(b1, b2, a2);
  const d3 = cross(a1, a2, b1);
  const d4 = cross(a1, a2, b2);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (d1 === 0 && onSegment(a1, b1, b2)) || (d2 === 0 && onSegment(a2, b1, b2))
    || (d3 === 0 && onSegment(b1, a1, a2)) || (d4 === 0 && onSegment(b2, a1, a2));
}

/** Distance from p to the line through a and b, or to the segment ab. */
function pointLineDistance(p: XY, a: XY, b: XY, asSegment: boolean): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(p.x - a.x, p.y - a.y);
  let t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  if (asSegment) t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function rectPolygon(r: RectLike): XY[] {
  return [{ x: r.x, y: r.y }, { x: r.x, y: r.yMax }, { x: r.xMax, y: r.yMax }, { x: r.xMax, y: r.y }];
}

export function intersectCircleCircle(a: Circle, b: Circle): boolean {
  return getDistance(a.position, b.position) < a.radius + b.radius;
}

export function intersectPointCircle(point: XY, circle: Circle): boolean {
  return getDistancePow(point, circle.position) <= circle.radius * circle.radius;
}

/** Even-odd ray casting. */
export function intersectPointPolygon(point: XY, polygon: readonly XY[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if ((a.y > point.y) !== (b.y > point.y) && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** The circle's centre lies inside, or an edge passes within the radius. */
export function intersectPolygonCircle(polygon: readonly XY[], circle: Circle): boolean {
  if (intersectPointPolygon(circle.position, polygon)) return true;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    if (pointLineDistance(circle.position, polygon[j], polygon[i], true) < circle.radius) return true;
  }
  return false;
}

export function intersectRectCircle(rect: RectLike, circle: Circle): boolean {
  return intersectPolygonCircle(rectPolygon(rect), circle);
}

export function intersectPointRect(point: XY, rect: RectLike): boolean {
  return intersectPointPolygon(point, rectPolygon(rect));
}

export function intersectLineCircle(line: readonly XY[], circle: Circle, asSegment = false): boolean {
  return pointLineDistance(circle.position, line[0], line[1], asSegment) <= circle.radius;
}

/** The segment crosses an edge or lies inside. */
export function intersectLineRect(line: readonly XY[], rect: RectLike): boolean {
  const poly = rectPolygon(rect);
  if (intersectPointRect(line[0], rect) || intersectPointRect(line[1], rect)) return true;
  return intersectLinePolygon(line, poly);
}

/** The segment meets an edge of the polygon. */
export function intersectLinePolygon(line: readonly XY[], polygon: readonly XY[]): boolean {
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    if (segmentsMeet(line[0], line[1], polygon[j], polygon[i])) return true;
  }
  return false;
}
