// "开战" is never held for good by a guard the player cannot see: after a camp card whose set-up
// fails, and after a camera zoom asked for while formation mode settles, the formation settles and
// the next press starts the wave, whatever the frame times.
import { afterEach, expect, it, vi } from 'vitest';
import { bootGrid, disposeGridRigs, type GridRig } from '../battleScene/testing/gridRig';

afterEach(disposeGridRigs);

const START = { x: 575, y: 92 };

/** A camp member dragged onto the formation's middle. */
function placeOne(r: GridRig): void {
  const card = r.camp().find((c) => c.cardType === 'hero');
  if (card) r.drag(r.at(card), r.cell(3, 2));
}

const FAULTS: Record<string, (r: GridRig) => void> = {
  // A fault in laying out one card of the opening camp: the batch must still count as done.
  'a camp card whose set-up fails': (r) => {
    const row = r.campMgr().cardRow!;
    const add = row.addCard.bind(row);
    vi.spyOn(row, 'addCard').mockImplementationOnce(() => { throw new Error('layout fault'); }).mockImplementation(add);
    // The camp's refresh button: the first refresh of a wave is free.
    r.h.tap({ x: 360, y: 92 });
    r.h.advance(2);
  },
  // Another zoom replaces the one that brings formation mode back after a wave.
  'a camera zoom asked for while formation mode settles': (r) => {
    placeOne(r);
    r.h.tap(START);
    r.h.advance(1);
    // Back to formation mode, as a cleared room goes.
    r.battle().gotoBag();
    r.h.tick();
    r.battle().zoomBattleScene(1, 0.2);
    r.h.advance(2);
  },
};

it.each(Object.keys(FAULTS).flatMap((fault) => [1 / 60, 0.05, 0.25].map((dt) => [fault, dt] as const)))(
  '"开战" starts the wave after %s (frames of %f s)', async (fault, dt) => {
    const r = await bootGrid({ guideDone: true });
    r.h.dt = dt;
    r.startBattle(1);
    FAULTS[fault]!(r);
    r.h.advance(2);
    placeOne(r);
    r.h.advance(0.5);
    const guards = { ready: r.battle().isBagReady(), pending: r.campMgr().isBatchPending(), edit: r.bag().isGridEditMode };
    expect(r.h.tap(START)?.name).toBe('btnStartBattle');
    expect({ state: r.battle().state, guards }).toEqual({ state: 1, guards: { ready: true, pending: false, edit: false } });
  });
