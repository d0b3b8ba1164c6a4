import { Camera, Component, Engine, log, registerClass, screenToWorldFor, Vec2, type Label, type Node } from '../../engine';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { releaseRootModel } from '../../framework/utils/lookup';
import '../gridEvents';

export interface BattleCoinSaveData { coin: number }

/** More battle coins than any battle pays: a saved count above it is taken down to it. */
export const BATTLE_COIN_MAX = 999_999;

/** The battle coins: silver coins that exist only inside one battle. */
export class BattleCoinMgr extends Component {
  coinLabel: Label | null = null;
  coinIcon: Node | null = null;
  private _coin = 0;

  override onLoad(): void { Engine.current.globals.set('BattleCoinMgr', this); }
  override onDestroy(): void { releaseRootModel('BattleCoinMgr', this); }

  get coin(): number { return this._coin; }
  set coin(v: number) {
    this._coin = v;
    if (this.coinLabel) this.coinLabel.string = String(v);
    GlobalEvent.emit('BATTLE_COIN_UPDATE');
  }

  /** A saved count is kept as saved, 0 included; an unreadable one is the starting 5. */
  init(coinData?: unknown): void {
    const saved = typeof coinData === 'object' && coinData !== null ? (coinData as Record<string, unknown>).coin : undefined;
    if (saved !== undefined && saved !== null && !(typeof saved === 'number' && Number.isInteger(saved) && saved >= 0)) {
      log.warn('BattleCoinMgr: saved coins are not a whole number; the starting coins are used');
    }
    if (typeof saved === 'number' && saved > BATTLE_COIN_MAX) log.warn(`BattleCoinMgr: saved coins above ${BATTLE_COIN_MAX}; taken down to it`);
    this.coin = typeof saved === 'number' && Number.isInteger(saved) && saved >= 0 ? Math.min(saved, BATTLE_COIN_MAX) : Define.BATTLE_DEFAULT_COIN;
  }

  consumeCoint(n: number): boolean {
    if (this._coin < n) return false;
    if (n !== 0) this.coin = this._coin - n;
    return true;
  }

  /** Halves go up. */
  addCoin(n: number): void {
    if (!Number.isFinite(n)) return;
    this.coin = Math.floor(this._coin + n + 0.5);
  }

  getSaveData(): BattleCoinSaveData { return { coin: this._coin }; }

  /**
   * Where the coin icon shows, as a point of the battlefield's world: the icon is drawn by the
   * HUD camera, the flying coins by the field camera, which zooms and moves in a wave.
   */
  getCoinIconPosition(): Vec2 {
    const icon = this.coinIcon;
    if (!icon?.isValid) return new Vec2(0, 0);
    const world = icon.getWorldPosition();
    const hud = Camera.cameras.filter((c) => c.containsGroup(icon.group)).pop();
    const screen = hud ? hud.getWorldToScreenPoint(world) : world;
    return screenToWorldFor({ group: 'battle_fx' }, screen);
  }
}
registerClass('BattleCoinMgr', BattleCoinMgr);
