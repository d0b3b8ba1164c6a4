/*
 * Spawns the monsters of a wave, keeps track of them and answers position queries. monsterCount
 * rises as soon as a spawn is accepted, while monsterList takes the monster only when its node is
 * ready, so the count can be ahead of the list. Serials in the pending set link each arriving node
 * to its request. A monster leaves through onMonsterOver, which updates list and count, pools the
 * node and then tells the listeners.
 */
import { Component, Engine, log, registerClass, sys, type Node, type XY } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { ObjPool } from '../framework/ObjPool';
import { releaseRootModel } from '../framework/utils/lookup';
import { roundHalfUp } from './BattleEntity';
import { battleTcoMgr, configMgr, isSubBattle, roomMgr } from './battleGlobals';
import type { MonsterData, PropertyMap } from './entityData';
import { Monster } from './Monster';
import { roomMonsterPeaks, warmPoolUpTo } from './poolWarmUp';
import { allInRadius, allInXRange, nearestInXRange } from './queries';

/**
 * Multiplied by the room's factor of the same name: a row maxHp of 50 with a room factor of 1.5
 * gives 75. A missing factor counts as 0.
 */
const ROOM_SCALED = ['maxHp', 'attack', 'defence'] as const;
/**
 * Taken from the row unscaled, and left out when the row has no number there.
 */
const ROW_VALUES = ['repel', 'antiRepel', 'penetrate', 'antiPenetrate', 'speed', 'attackInterval', 'bulletCount'] as const;

interface RoomEnd { checkRoomOver?(): void }

const WARM_MONSTERS = 6;
/** Monster nodes built ahead per prefab at most: a room's peak on the field, bounded. */
const MAX_BUILT_AHEAD = 160;

/** Spawns, counts, queries and clears the monsters of a wave. */
export class MonsterMgr extends Component {
  monsterPool: ObjPool | null = null;
  monsterModelRoot: Node | null = null;
  monsterList: Monster[] = [];
  /**
   * Includes spawns still waiting for their node, so isMonsterClear is not true too early.
   */
  monsterCount = 0;
  /** Monsters that have left the field in this scene, for the probes. */
  overCount = 0;
  private nextSerial = 1;
  /** Spawns whose node has not come yet; a cancelled one goes back to the pool uncounted. */
  private readonly pending = new Set<number>();

  override onLoad(): void {
    Engine.current.globals.set('MonsterMgr', this);
    GlobalEvent.on('ON_START_BATTLE', this.warmUp, this);
  }

  /** Nodes for the monsters of the battle's rooms, built while the formation is up. */
  warmUp(): void {
    // The room's peak is capped: 200 becomes 160, while 10 stays 10.
    for (const [prefab, n] of roomMonsterPeaks()) warmPoolUpTo(this.monsterPool, prefab, WARM_MONSTERS, Math.min(n, MAX_BUILT_AHEAD));
  }
  override start(): void {
    this.monsterList = [];
    this.monsterCount = 0;
  }
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('MonsterMgr', this);
  }

  newMonster(ids: string, y: number, x: number): void {
    let id = String(ids ?? '');
    // A list such as "a:a:b" spawns one entry drawn at random, so a repeated id is more likely:
    // here two times in three.
    if (id.includes(':')) {
      const list = id.split(':');
      id = list[Math.floor(sys.random() * list.length)] ?? '';
    }
    const row = configMgr()?.getCharacterConfig(id);
    // An unknown id leaves before anything is counted, so it cannot keep the wave from ending.
    if (!row) return;
    const room = (roomMgr()?.currRoomConfig ?? {}) as Record<string, unknown>;
    const properties: PropertyMap = {};
    for (const c of ROOM_SCALED) properties[c] = roundHalfUp((Number(row[c]) || 0) * (Number(room[c]) || 0));
    for (const c of ROW_VALUES) if (typeof row[c] === 'number') properties[c] = row[c];
    const tco = battleTcoMgr();
    const serial = this.nextSerial++;
    const data: MonsterData = {
      entityType: 'monster',
      templateId: id,
      dir: isSubBattle() ? { x: 1, y: 0 } : { x: -1, y: 0 },
      position: { x, y },
      properties,
      serial,
    };
    if (tco?.getBuffList) data.buffList = tco.getBuffList('monster');
    // Counted before the node is requested; otherwise the field could seem clear while the last
    // monster is still loading.
    this.monsterCount++;
    const prefab = String(row.prefab ?? '');
    if (!this.monsterPool) {
      log.error('newMonster: no monster pool', id);
      this.onSpawnFailed();
      return;
    }
    // Must come before getObj: if the pool answers at once, the callback would find no serial and
    // take the spawn for a cancelled one.
    this.pending.add(serial);
    this.monsterPool.getObj(prefab, (node) => {
      // The delete both tests and uses up the serial. It returns false when removeAllMonster has
      // emptied the set in the meantime.
      if (!this.pending.delete(serial)) {
        // Cancelled while loading: the node goes back unseen and uncounted.
        if (node) this.monsterPool?.putObj(prefab, node);
        return;
      }
      const monster = node?.getComponent(Monster);
      if (!node || !monster || !this.monsterModelRoot) {
        if (node) this.monsterPool?.putObj(prefab, node);
        log.error('newMonster: no monster made for', id, prefab);
        this.onSpawnFailed();
        return;
      }
      if (node.parent !== this.monsterModelRoot) {
        node.removeFromParent();
        this.monsterModelRoot.addChild(node);
      }
      node.setPosition(x, y);
      node.active = true;
      monster.init(data, row);
      monster.onUse();
      // Listed last, after init and onUse, so queries do not meet a monster that is only half set
      // up.
      this.monsterList.push(monster);
    });
  }

  private onSpawnFailed(): void {
    // Takes back the count made in newMonster. The room is checked afterwards because a failed
    // last spawn has no monster whose end could trigger that check.
    this.monsterCount = Math.max(0, this.monsterCount - 1);
    (Engine.current.globals.get('RoomMgr') as RoomEnd | undefined)?.checkRoomOver?.();
  }

  onMonsterOver(monster: Monster): void {
    const i = this.monsterList.indexOf(monster);
    if (i >= 0) this.monsterList.splice(i, 1);
    this.monsterCount = Math.max(0, this.monsterCount - 1);
    this.overCount++;
    // The monster stops before its node is pooled, and the event comes last, so listeners see the
    // list and count already updated.
    monster.onUnuse();
    this.monsterPool?.putObj(String(monster.config.prefab ?? ''), monster.node);
    GlobalEvent.emit('MONSTER_OVER', monster);
  }

  getNearestMonster(p: XY, xRange: number, excluded?: Monster | null): Monster | null {
    return nearestInXRange(this.monsterList, p, xRange, excluded);
  }

  getRandomMonster(p: XY, xRange: number, excluded?: Monster | null): Monster | null {
    const list = allInXRange(this.monsterList, p, xRange, excluded);
    // An empty list gives null. The draw is below 1, so the index stays in range: three monsters
    // and a draw of 0.9 give index 2.
    return list.length ? list[Math.floor(sys.random() * list.length)]! : null;
  }

  hasMonsterInRange(p: XY, xRange: number): boolean { return nearestInXRange(this.monsterList, p, xRange) !== null; }
  getMonsterList(p: XY, radius: number): Monster[] { return allInRadius(this.monsterList, p, radius); }
  hadMonsterInRange(p: XY, radius: number): boolean { return allInRadius(this.monsterList, p, radius).length > 0; }

  /**
   * Works on a copy: a buff that kills its monster would shorten the live list and make the loop
   * skip the next one.
   */
  addBuffToAllMonster(buffId: string): void { for (const m of [...this.monsterList]) m.addBuff(buffId); }

  killAllMonster(): void {
    // Runs backwards because a monster that leaves is spliced out, which shifts only entries
    // already visited. Monsters appended during the loop are not reached.
    for (let i = this.monsterList.length - 1; i >= 0; i--) this.monsterList[i]?.killSelf();
  }

  removeAllMonster(): void {
    for (let i = this.monsterList.length - 1; i >= 0; i--) {
      const m = this.monsterList[i];
      // One removal may take others with it and leave this index past the end.
      if (!m) continue;
      m.hp = 0;
      m.removeSelf();
    }
    // Nodes still on their way find their serial gone and return to the pool. Their spawns were
    // part of the count, so it is set to 0 outright.
    this.pending.clear();
    this.monsterCount = 0;
  }

  isMonsterClear(): boolean { return this.monsterCount <= 0; }
}
registerClass('MonsterMgr', MonsterMgr);
