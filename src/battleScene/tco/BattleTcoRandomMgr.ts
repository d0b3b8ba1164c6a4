import { Component, Engine, registerClass } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import type { TcoTable } from '../../config/TcoTable';
import { random } from '../../framework/utils/random';
import {
  choosableList, drawThree, recommendations, SCRIPTED_FIRST_CHOICES, toChoices, unlockedList,
  type SquadView, type TcoChoice,
} from './tcoDraw';

interface BattleView { stageIndex?: number; currRoomIndex?: number }
interface StageView { getCurrStage?(): number }
interface CardHolder { cardId?: string }
interface CardListView { cardList?: Map<string, CardHolder> | CardHolder[]; cards?: CardHolder[] }
export interface ChosenView { tcoChosenList: Record<string, number>; getTcoCount(): number }

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

/** Filters the upgrade table for this battle and draws the three choices of a level-up. */
export class BattleTcoRandomMgr extends Component {
  unlocked: string[] = [];
  choosable: string[] = [];
  chosen: ChosenView | null = null;

  private table(): TcoTable {
    return global<ConfigMgr>('ConfigMgr')?.getAllTcoOptions() ?? {};
  }

  /** Once per battle: the line-up and the collection levels do not change inside a battle. */
  init(): void {
    const cards = global<SquadView>('CardMgr');
    const squad: SquadView = {
      isCardInBattle: (id) => cards?.isCardInBattle(id) === true,
      getCardLevel: (id) => cards?.getCardLevel(id) ?? 0,
    };
    this.unlocked = unlockedList(this.table(), squad);
    this.choosable = [];
  }

  /** At a level-up: keeps the choosable list and says whether a choice can be offered. */
  checkStartTco(): boolean {
    const chosen = this.chosen?.tcoChosenList ?? {};
    const room = global<BattleView>('BattleMgr')?.currRoomIndex ?? 0;
    this.choosable = choosableList(this.unlocked, this.table(), (id) => chosen[id] ?? 0, room);
    return this.choosable.length >= 3;
  }

  getRandomChoices(): TcoChoice[] {
    const table = this.table();
    const ids = this.isScriptedFirstChoice() ? [...SCRIPTED_FIRST_CHOICES] : drawThree(this.choosable, table, random);
    const scripted = this.isScriptedFirstChoice();
    const marks = scripted ? ids.map((_, i) => i === 0) : recommendations(ids, table, (id) => this.hasBattleCard(id));
    return toChoices(ids, table, marks);
  }

  /** The tutorial battle's first level-up, until something has been chosen. */
  private isScriptedFirstChoice(): boolean {
    const current = global<StageView>('StageMgr')?.getCurrStage?.();
    const battle = global<BattleView>('BattleMgr')?.stageIndex;
    return current === 1 && battle === 1 && (this.chosen?.getTcoCount() ?? 0) === 0;
  }

  /** A member card of that id in the camp or on the formation. */
  private hasBattleCard(cardId: string): boolean {
    const mgr = global<CardListView>('BattleCardMgr');
    const list = mgr?.cardList ?? mgr?.cards;
    if (!list) return false;
    for (const card of list.values()) if (card.cardId === cardId) return true;
    return false;
  }
}
registerClass('BattleTcoRandomMgr', BattleTcoRandomMgr);
