import { registerClass } from '../engine';
import { Share } from './Share';

/** The share variant bound on every platform (through the "common" row): the base as it is. */
export class CommonShare extends Share {}
registerClass('CommonShare', CommonShare);
