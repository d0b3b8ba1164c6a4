import { perEngine } from '../../engine';

const state = perEngine((): { isLogin: boolean } => ({ isLogin: false }));

/** The game's own login flag, which payment asks for; the channel login does not set it. */
export class VQ_LoginMgr {
  static get isLogin(): boolean { return state().isLogin; }
  static login(): void { state().isLogin = true; }
}
