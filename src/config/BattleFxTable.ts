/** Battle effects and where they are placed. */
import type { Row } from './tableTypes';

/**
 * Only `prefab` is required, so code reading the other columns must handle undefined. The
 * yes-or-no columns are numbers, not booleans.
 */
export interface BattleFxRow extends Row {
  prefab: string;
  x?: number;
  y?: number;
  scale?: number;
  zIndex?: number;
  isUi?: number;
  isGround?: number;
  isTopLayer?: number;
  isOnBody?: number;
  isOnHpBar?: number;
  isFollow?: number;
  isFollowDir?: number;
  playAnimOnLoad?: number;
  removeOnAnimOver?: number;
  lifeTime?: number;
  animationName?: string;
}
