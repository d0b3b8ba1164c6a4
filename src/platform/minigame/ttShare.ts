import { registerClass } from '../../engine';
import { MiniGameShare } from './MiniGameShare';

/** Share through the ByteDance host. */
export class ttShare extends MiniGameShare {
  protected readonly hostName = 'tt';
}
registerClass('ttShare', ttShare);
