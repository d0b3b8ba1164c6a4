import type { Node } from '../engine';

/** Sets the group (collisions, and which camera draws it) of a node and of all its descendants. */
export function setGroup(node: Node, group: string): void {
  node.group = group;
  for (const child of node.children) setGroup(child, group);
}
