import { registerClass } from '../../engine';
import { PlatformUtils } from '../PlatformUtils';

/** The WeChat channel services: none of their own in this game. */
export class WechatUtils extends PlatformUtils {}
registerClass('WechatUtils', WechatUtils);
