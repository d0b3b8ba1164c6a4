import { Component, registerClass } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import '../gridEvents';

/** What the row needs of a card. */
export interface RowCard {
  cardIndex: string;
  leftWidth: number;
  rightWidth: number;
  isDrag: boolean;
  node: { x: number };
  setPosition(x: number, y: number, scale?: number, time?: number): void;
}

const RESORT_TIME = 0.1;

/** The camp row: its cards side by side, shrunk to at most 0.8 when they do not fit. */
export class BattleShopCardList extends Component {
  /** In the space of the card panel. */
  cardPositionY = 360;
  listWidth = 720;
  cards: RowCard[] = [];
  private laidOutX = new Map<string, number>();

  override onLoad(): void {
    GlobalEvent.on('BATTLE_CARD_REMOVE', (index) => this.onCardRemove(index, false), this);
  }

  override onDestroy(): void { GlobalEvent.targetOff(this); }

  addCard(card: RowCard): void {
    if (!this.cards.includes(card)) this.cards.push(card);
    this.resortCards();
  }

  onCardRemove(index: string, relayout: boolean): void {
    const i = this.cards.findIndex((c) => c.cardIndex === index);
    if (i < 0) return;
    this.cards.splice(i, 1);
    this.laidOutX.delete(index);
    if (relayout) this.sortCard(RESORT_TIME);
  }

  has(index: string): boolean { return this.cards.some((c) => c.cardIndex === index); }

  resortCards(): void {
    this.cards.sort((a, b) => a.node.x - b.node.x);
    this.sortCard(RESORT_TIME);
  }

  /** Lays the row out; a card under a finger keeps its place in the row but is not moved. */
  sortCard(seconds: number): void {
    if (this.cards.length === 0) return;
    const { scale, xs } = BattleShopCardList.layout(this.cards.map((c) => [c.leftWidth, c.rightWidth]), this.listWidth);
    this.cards.forEach((c, i) => {
      this.laidOutX.set(c.cardIndex, xs[i]);
      if (!c.isDrag) c.setPosition(xs[i], this.cardPositionY, scale, seconds);
    });
  }

  getCardPosition(index: string): { x: number; y: number } | null {
    const x = this.laidOutX.get(index);
    return x === undefined ? null : { x, y: this.cardPositionY };
  }

  getPositionIndex(x: number): number {
    const i = this.cards.findIndex((c) => (this.laidOutX.get(c.cardIndex) ?? -Infinity) >= x);
    return i < 0 ? this.cards.length : i;
  }

  /** The row's layout: origins of the cards by their widths, and the shared scale (0.8 to 1). */
  static layout(widths: readonly [number, number][], listWidth: number): { scale: number; xs: number[] } {
    let total = 0;
    for (const [l, r] of widths) total += l + r;
    const scale = Math.min(1, Math.max(0.8, listWidth / total));
    const gap = (listWidth - total) / (widths.length + 1);
    const xs: number[] = [];
    let x = 0;
    for (const [l, r] of widths) {
      x += gap + l;
      xs.push(x);
      x += r;
    }
    return { scale, xs };
  }
}
registerClass('BattleShopCardList', BattleShopCardList);

