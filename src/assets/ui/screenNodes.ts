import type { Node } from '../../engine';
import { pin } from '../../ui/scene/uiBuild';

// The screens' node builders serve the start-up screens too: one copy of each.
export { fullScreen, paint } from '../../ui/scene/uiBuild';

/** Margins from the edges of the parent (the visible screen under a canvas); unset edges stay free. */
export interface EdgeMargins { top?: number; bottom?: number; left?: number; right?: number }

/**
 * Keeps a node at fixed distances from edges of its parent: a phone taller than 16:9 shows more
 * height, and a layout from the centre would leave the edge lines floating inside it.
 */
export function pinToEdges(n: Node, m: EdgeMargins): Node {
  return pin(n, m);
}
