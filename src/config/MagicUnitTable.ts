/** Magic units: bullets, shells, mines, strikes and bombs. */
import type { Row } from './tableTypes';

export interface MagicUnitRow extends Row {
  prefab: string;
  speed?: number;
  lifeTime?: number;
  zIndexOffset: number;
  modelScale?: number;
  penetrate?: number;
  scale?: number;
}
