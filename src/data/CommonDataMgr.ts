import { registerClass } from '../engine';
import { DataMgr } from './DataMgr';

/** The save manager as the binding table names it on every platform. */
export class CommonDataMgr extends DataMgr {}
registerClass('CommonDataMgr', CommonDataMgr);
