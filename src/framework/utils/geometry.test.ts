/*
 * Checks the plane geometry helpers with small whole-number figures whose answers can be worked
 * out by hand. The first group covers angles, speeds and distances; the second runs a table of
 * yes-or-no intersection tests on one shared square, given both as a corner list and as a rect.
 * Many rows sit on or near a boundary, because touching is expected to count as meeting.
 */
import { describe, expect, it } from 'vitest';
import {
  calcAngle, getAngleByRadian, getDistance, getDistancePow, getLeftDir, getRadianByAngle, getRightDir, getSpeedByAngle,
  getSpeedByPosition, intersectCircleCircle, intersectLineCircle, intersectLinePolygon, intersectLineRect,
  intersectPointCircle, intersectPointPolygon, intersectPointRect, intersectPolygonCircle, intersectRectCircle, isInRange,
} from './geometry';

const O = { x: 0, y: 0 };

describe('vectors and angles', () => {
  // Angles are in degrees, positive towards +y, and straight down is −90, not 270. Two equal
  // points have no direction and give 0.
  it.each([[{ x: -5, y: 0 }, 180], [{ x: 5, y: 0 }, 0], [{ x: 0, y: 5 }, 90], [{ x: 0, y: -5 }, -90], [{ x: 0, y: 0 }, 0], [{ x: 1, y: 1 }, 45]])(
    'calcAngle from the origin to %j is %d', (to, deg) => expect(calcAngle(O, to)).toBeCloseTo(deg));

  it('converts and builds speeds', () => {
    expect(getRadianByAngle(180)).toBeCloseTo(Math.PI);
    expect(getAngleByRadian(Math.PI / 2)).toBeCloseTo(90);
    const s = getSpeedByAngle(90, 10);
    expect(s.speedX).toBeCloseTo(0);
    expect(s.speedY).toBeCloseTo(10);
    // The step (3, 4) has length 5, so speed 10 doubles it to (6, 8).
    expect(getSpeedByPosition(10, { x: 1, y: 1 }, { x: 4, y: 5 })).toEqual({ speedX: 6, speedY: 8 });
    // Equal points have length 0 and must give a zero speed, not NaN from a division.
    expect(getSpeedByPosition(10, { x: 2, y: 2 }, { x: 2, y: 2 })).toEqual({ speedX: 0, speedY: 0 });
  });

  it('measures distances', () => {
    expect(getDistancePow({ x: 3, y: 4 })).toBe(25);
    expect(getDistance({ x: 3, y: 4 }, { x: 0, y: 0 })).toBe(5);
    // The range includes its limit: the distance is exactly 5.
    expect(isInRange({ x: 3, y: 4 }, O, 5)).toBe(true);
    expect(isInRange({ x: 3, y: 4 }, O, 4.9)).toBe(false);
    expect([getRightDir().x, getLeftDir().x]).toEqual([1, -1]);
    // Each call returns a new object, so a caller may change its copy without affecting others.
    expect(getRightDir()).not.toBe(getRightDir());
  });
});

describe('intersection tests', () => {
  const square = [{ x: 0, y: 0 }, { x: 0, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 0 }];
  const rect = { x: 0, y: 0, xMax: 10, yMax: 10 };
  const circle = (x: number, y: number, radius: number) => ({ position: { x, y }, radius });

  // Each row wraps its call in a function, so tests with different argument types share one table.
  // For the rect, a centre at x = 12 is 2 from the edge, within radius 3, while x = 14 is 4 away.
  // The flag of intersectLineCircle decides whether the two points bound a segment (true) or only
  // fix an endless line (false). A segment wholly inside counts as meeting the rect but not the
  // polygon, which is tested by its edges.
  it.each<[string, () => boolean, boolean]>([
    ['circles apart', () => intersectCircleCircle(circle(0, 0, 1), circle(3, 0, 1)), false],
    ['point on the circle', () => intersectPointCircle({ x: 2, y: 0 }, circle(0, 0, 2)), true],
    ['point inside the polygon', () => intersectPointPolygon({ x: 5, y: 5 }, square), true],
    ['point outside the polygon', () => intersectPointPolygon({ x: 15, y: 5 }, square), false],
    ['point inside the rect', () => intersectPointRect({ x: 1, y: 9 }, rect), true],
    ['circle at the rect edge', () => intersectRectCircle(rect, circle(12, 5, 3)), true],
    ['circle off the rect', () => intersectRectCircle(rect, circle(14, 5, 3)), false],
    ['circle inside the polygon', () => intersectPolygonCircle(square, circle(5, 5, 1)), true],
    ['line within the radius', () => intersectLineCircle([{ x: -10, y: 1 }, { x: 10, y: 1 }], circle(0, 0, 1)), true],
    ['segment short of the circle', () => intersectLineCircle([{ x: 5, y: 0 }, { x: 10, y: 0 }], circle(0, 0, 1), true), false],
    ['line through the same points', () => intersectLineCircle([{ x: 5, y: 0 }, { x: 10, y: 0 }], circle(0, 0, 1), false), true],
    ['segment crossing the rect', () => intersectLineRect([{ x: -5, y: 5 }, { x: 15, y: 5 }], rect), true],
    ['segment inside the rect', () => intersectLineRect([{ x: 2, y: 2 }, { x: 3, y: 3 }], rect), true],
    ['segment beside the rect', () => intersectLineRect([{ x: 11, y: 0 }, { x: 11, y: 10 }], rect), false],
    ['segment inside the polygon meets no edge', () => intersectLinePolygon([{ x: 2, y: 2 }, { x: 3, y: 3 }], square), false],
    ['segment touching a corner', () => intersectLinePolygon([{ x: 10, y: 10 }, { x: 20, y: 20 }], square), true],
  ])('%s', (_name, test, expected) => expect(test()).toBe(expected));
});
