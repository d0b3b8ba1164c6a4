/*
 * Turns the loosely typed fields of a timeline entry into calls on the battle's managers, or into
 * bus events. EventTimeLine calls these methods by name and passes the entry's fields in order, so
 * the parameter order is the data format. Fields may be absent or text: num() and text() normalise
 * them, and each method picks its own defaults. The component keeps no state, and a manager that
 * is not there makes its operation do nothing.
 */
import { Component, Engine, log, registerClass } from '../engine';
import type { TimeLineParam } from '../config/parseTimeLine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { parseFloatParams } from '../framework/utils/values';
import { audioMgr, battleFxMgr, monsterMgr, propertyBoardMgr } from './battleServices';
import type { BattleCamera } from './BattleCamera';
import './battleEvents';

/**
 * 1030 for a MONSTER_START_MAX_X of 1070, the value the timeline's tests expect when an entry
 * gives no x.
 */
const DEFAULT_SPAWN_X = Define.MONSTER_START_MAX_X - 40;

/** A number field of a timeline entry: numbers pass, texts are read as decimals; NaN otherwise. */
function num(v: TimeLineParam | undefined): number {
  if (typeof v === 'number') return v;
  // NaN marks "not given", so callers can tell an absent field from a real 0.
  if (typeof v !== 'string' || v === '') return NaN;
  return parseFloatParams(v, NaN);
}

function text(v: TimeLineParam | undefined): string {
  return v === undefined ? '' : String(v);
}

/** The battle camera, held by the battle manager; none in scenes without one. */
function battleCamera(): BattleCamera | null {
  const mgr = Engine.current.globals.get('BattleMgr') as { camera?: BattleCamera | null } | undefined;
  return mgr?.camera ?? null;
}

/** The operations that room timeline entries name. */
export class RoomEventExecutor extends Component {
  /**
   * The entry gives y before x. An empty id spawns nothing and is not logged.
   */
  newMonster(ids?: TimeLineParam, y?: TimeLineParam, x?: TimeLineParam): void {
    const id = text(ids);
    if (id === '') return;
    const mgr = monsterMgr();
    if (!mgr?.newMonster) {
      log.warn('RoomEventExecutor: no MonsterMgr to spawn', id);
      return;
    }
    const px = num(x);
    const py = num(y);
    // Tested with isNaN so that an x of 0 is kept and not replaced by the default.
    mgr.newMonster(id, Number.isNaN(py) ? 0 : py, Number.isNaN(px) ? DEFAULT_SPAWN_X : px);
  }

  showBattleFx(id?: TimeLineParam): void {
    battleFxMgr()?.newBattleFx?.(text(id), {});
  }

  /**
   * An absent y is passed on as undefined, not as the empty text that text() would make of it.
   */
  newPropertyBoard(group?: TimeLineParam, y?: TimeLineParam): void {
    propertyBoardMgr()?.newPropertyBoard?.(text(group), y === undefined ? undefined : text(y));
  }

  playSound(id?: TimeLineParam): void {
    const sound = text(id);
    if (sound !== '') audioMgr()?.playEffect?.(sound);
  }

  moveCameraX(dx?: TimeLineParam, seconds?: TimeLineParam): void {
    this.moveCamera(dx, seconds);
  }

  /** dx, seconds and an optional dy: the battle camera's relative move. */
  moveCamera(dx?: TimeLineParam, seconds?: TimeLineParam, dy?: TimeLineParam): void {
    const x = num(dx);
    const t = num(seconds);
    const y = num(dy);
    // Seconds come second in the entry but last here; a missing distance or time counts as 0.
    battleCamera()?.moveBy(Number.isNaN(x) ? 0 : x, Number.isNaN(y) ? 0 : y, Number.isNaN(t) ? 0 : t);
  }

  enablePlayerCtrl(): void { GlobalEvent.emit('ENABEL_PLAYER_CTRL'); }
  disablePlayerCtrl(): void { GlobalEvent.emit('DISABEL_PLAYER_CTRL'); }
  /**
   * Only an announcement: RoomMgr ends a room by the timeline's state and MONSTER_OVER, not by
   * this event.
   */
  onMonsterWaveOver(): void { GlobalEvent.emit('MONSTER_WAVE_OVER'); }
}
registerClass('RoomEventExecutor', RoomEventExecutor);
