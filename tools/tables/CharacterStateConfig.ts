// Which role-state switches are allowed: row = current state, column = requested state.
import { row } from '../rows';

/**
 * The position of a name is the column of its cell in the rows below, so a reorder here must
 * reorder the cells too.
 */
const STATES = ['idle', 'walk', 'hit', 'attack', 'jump', 'reload', 'down', 'dead'];
/**
 * A 1 on the diagonal lets a state restart itself, as hit and attack do; dead has no way out.
 */
const MATRIX: Record<string, number[]> = {
  idle: [0, 1, 1, 1, 1, 1, 0, 1],
  walk: [1, 0, 1, 1, 1, 1, 0, 1],
  hit: [1, 0, 1, 0, 0, 0, 0, 1],
  attack: [1, 0, 1, 1, 1, 1, 1, 1],
  jump: [1, 1, 1, 1, 0, 1, 1, 1],
  reload: [1, 1, 1, 1, 1, 0, 1, 1],
  down: [1, 1, 1, 1, 1, 1, 0, 1],
  dead: [0, 0, 0, 0, 0, 0, 0, 0],
};

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [state, cells] of Object.entries(MATRIX)) {
    config[state] = row(Object.fromEntries(STATES.map((s, i) => [s, cells[i]])));
  }
  return { config };
}

export const tables = { CharacterStateConfig: build };
