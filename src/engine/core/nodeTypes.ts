/** What a renderer must refresh for a node (bits). */
export const DirtyFlags = {
  /** x, y, angle, scale. */
  TRANSFORM: 1,
  OPACITY: 2,
  /** The node's zIndex, or (set on a parent) the sibling order of its children. */
  ORDER: 4,
  /** Size, anchor, colour, group, or what a component draws. */
  CONTENT: 8,
  /** The node's own `active`. */
  ACTIVE: 16,
  /** Children added or removed (set on the parent), or a new parent (set on the child). */
  STRUCTURE: 32,
} as const;

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SCALE_CHANGED: 'scale-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;
