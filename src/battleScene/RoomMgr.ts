/*
 * Takes a room from its table row to its end: init() finds the row and loads its entries into the
 * timeline, startRoom() sets them going, and checkRoomOver() reports to the battle manager. The
 * end needs both a finished timeline and a clear field, so the check runs on each MONSTER_OVER and
 * when the timeline ends. roomState makes sure that only a running fight can end, and only once.
 */
import { Component, Engine, log, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { parseTimeLine } from '../config/parseTimeLine';
import type { RoomRow } from '../config/RoomTable';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getRootModel, releaseRootModel } from '../framework/utils/lookup';
import { audioMgr, monsterMgr, registerBattleGlobal } from './battleServices';
import { EventTimeLine } from './EventTimeLine';
import { RoomEventExecutor } from './RoomEventExecutor';
import '../character/characterEvents';
import './battleEvents';

/**
 * init sets BAG, startRoom sets BATTLE, and checkRoomOver moves from BATTLE to OVER.
 */
export const ROOM_STATE = { BATTLE: 1, BAG: 2, OVER: 3 } as const;
export type RoomState = (typeof ROOM_STATE)[keyof typeof ROOM_STATE];

interface RoomOverListener { onRoomOver?(): void }

/** Loads a room, plays its wave timeline and tells the battle manager when the room is cleared. */
export class RoomMgr extends Component {
  roomId = '';
  currRoomConfig: RoomRow | null = null;
  roomState: RoomState = ROOM_STATE.BAG;
  timeLine: EventTimeLine | null = null;
  executor: RoomEventExecutor | null = null;

  override onLoad(): void {
    registerBattleGlobal('RoomMgr', this);
    this.timeLine = this.getComponent(EventTimeLine) ?? this.addComponent(EventTimeLine);
    this.executor = this.getComponent(RoomEventExecutor) ?? this.addComponent(RoomEventExecutor);
    GlobalEvent.on('MONSTER_OVER', this.checkRoomOver, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('RoomMgr', this);
  }

  /** The room's events are parsed on its first entry in a run and replayed, positions included, after. */
  init(roomId: string): void {
    this.roomId = roomId;
    const row = getRootModel<ConfigMgr>('ConfigMgr')?.getRoomConfig(roomId) ?? null;
    if (!row) log.error(`RoomMgr: no room "${roomId}"`);
    this.currRoomConfig = row;
    // The parsed list is stored on the row itself, so a later init for the same row gets the same
    // list. An unknown room still gets a list, parsed from empty text.
    const events = row ? (row.timeLineEvents ??= parseTimeLine(row.timeLine)) : parseTimeLine('');
    this.timeLine?.init(this.executor, events, () => this.onTimeLineOver());
    this.roomState = ROOM_STATE.BAG;
  }

  onStartBattle(): void {
    const bgm = this.currRoomConfig?.bgm;
    if (bgm) audioMgr()?.playBGM?.(bgm);
  }

  startRoom(): void {
    // Must come before the start: an empty timeline ends inside startTimeLine, and checkRoomOver
    // ignores an end outside BATTLE.
    this.roomState = ROOM_STATE.BATTLE;
    this.timeLine?.startTimeLine();
    // Sent after the entries at time 0 have run, so a waitForEvent on ON_ROOM_START among them is
    // already listening and is released here.
    GlobalEvent.emit('ON_ROOM_START');
  }

  /**
   * roomState stays BATTLE, but a stopped timeline is not over, so removing the remaining monsters
   * does not end the room.
   */
  stopRoom(): void {
    this.timeLine?.stopTimeLine();
  }

  isRoomOver(): boolean {
    // Without a monster manager the field counts as clear; without a timeline the room is not
    // over.
    return this.timeLine?.isOver() === true && (monsterMgr()?.isMonsterClear?.() ?? true);
  }

  /** Once per fight, whichever comes last: the timeline's end or the last monster's removal. */
  checkRoomOver(): void {
    if (this.roomState !== ROOM_STATE.BATTLE || !this.isRoomOver()) return;
    // Changed before the call, so a MONSTER_OVER sent while the battle manager reacts cannot
    // report the room twice.
    this.roomState = ROOM_STATE.OVER;
    (Engine.current.globals.get('BattleMgr') as RoomOverListener | undefined)?.onRoomOver?.();
  }

  private onTimeLineOver(): void {
    this.checkRoomOver();
  }
}
registerClass('RoomMgr', RoomMgr);
