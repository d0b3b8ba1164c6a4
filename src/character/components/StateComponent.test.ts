/*
 * Checks the role-state machine against the JSON table of allowed switches and against its rules
 * for pending requests. A rig spawns one monster, and the tests drive its StateComponent directly:
 * forceSetState puts it in a starting state at once, switchState files a request, and a tick lets
 * that request take effect.
 */
import { describe, expect, it } from 'vitest';
import stateTable from '../../config/tables/CharacterStateConfig.json';
import { combatRig } from '../combatFixture';
import type { RoleState } from '../roleStates';
import { StateComponent } from './StateComponent';

const STATES: RoleState[] = ['idle', 'walk', 'hit', 'attack', 'jump', 'reload', 'down', 'dead'];
const table = (stateTable as { config: Record<string, Record<string, number>> }).config;

async function machine(): Promise<{ sc: StateComponent; tick: () => void; changes: [string, string][] }> {
  const r = await combatRig();
  const m = r.spawn('zmb01', { x: 900, y: 300 });
  const sc = m.getComponent(StateComponent)!;
  const changes: [string, string][] = [];
  m.node.on('ON_STATE_CHANGED', (o: string, n: string) => changes.push([o, n]));
  r.battle.inBattle = false; // no AI decisions
  return { sc, tick: () => r.h.tick(), changes };
}

describe('role-state machine', () => {
  it('allows exactly the switches of the state table, applied on the next update', async () => {
    const { sc, tick } = await machine();
    const seen: string[] = [];
    for (const from of STATES) {
      for (const to of STATES) {
        // Forcing also clears the pending request, so no pair can influence the next through its
        // weight.
        sc.forceSetState(from);
        const ok = sc.switchState(to);
        tick();
        // A refused request must leave the state at "from" after the tick, so both outcomes end in
        // "ok".
        seen.push(`${from}>${to}:${ok ? 1 : 0}:${sc.state === (ok ? to : from) ? 'ok' : 'bad'}`);
      }
    }
    // A pair missing from the table counts as 0, a refused switch.
    const expected = STATES.flatMap((from) => STATES.map((to) => `${from}>${to}:${table[from]?.[to] ?? 0}:ok`));
    expect(seen).toEqual(expected);
  });

  it.each([
    [['walk', 'attack'], 'attack'],
    [['attack', 'idle'], 'attack'],
    [['idle', 'walk'], 'walk'],
    [['reload', 'dead'], 'dead'],
  ] as [RoleState[], RoleState][])('requests %j before one update end in %s', async (requests, end) => {
    const { sc, tick, changes } = await machine();
    sc.forceSetState('idle');
    // The forced switch emitted a change as well; dropping it leaves just what the update emits.
    changes.length = 0;
    for (const s of requests) sc.switchState(s);
    expect(sc.state).toBe('idle');
    tick();
    expect(sc.state).toBe(end);
    // Two requests before one update give a single event, straight from idle to the end state.
    expect(changes).toEqual([['idle', end]]);
  });

  it('leaves "dead" only when forced', async () => {
    const { sc, tick } = await machine();
    sc.forceSetState('dead');
    // A false result means all eight states were refused, "dead" to itself included.
    expect(STATES.some((s) => sc.switchState(s))).toBe(false);
    tick();
    sc.forceSetState('down');
    expect(sc.state).toBe('down');
  });
});
