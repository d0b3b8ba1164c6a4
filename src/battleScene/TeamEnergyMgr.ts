import { Component, log, registerClass } from '../engine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { releaseRootModel } from '../framework/utils/lookup';
import { battleState as battle, registerBattleGlobal } from './battleServices';
import './battleEvents';

const MAX = Define.BATTLE_TEAM_ENERGY_MAX;
const START = Math.floor(MAX / 2);

export interface TeamEnergySaveData { energy: number }

/** A saved energy, clamped to the bar; anything that is not a finite number starts afresh (logged). */
export function restoreEnergy(data: unknown): number {
  if (data === undefined || data === null) return START;
  const v = (data as { energy?: unknown }).energy;
  if (v === undefined || v === null) return START;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    log.warn('TeamEnergyMgr: saved energy is not a number, starting at', START, v);
    return START;
  }
  return Math.min(Math.max(v, 0), MAX);
}

/**
 * The squad's team energy: it drains while the fire button is held in a wave, and refills slowly
 * otherwise during a wave. The frame time is not capped here: the engine stops the loop while the
 * app is hidden and starts again with a frame of 0.
 */
export class TeamEnergyMgr extends Component {
  private _energy = START;
  isEnergyOn = false;

  get energy(): number { return this._energy; }
  set energy(v: number) {
    this._energy = v;
    GlobalEvent.emit('TEAM_ENERGY_CHANGE', v);
  }

  override onLoad(): void {
    registerBattleGlobal('TeamEnergyMgr', this);
  }

  override onDestroy(): void {
    releaseRootModel('TeamEnergyMgr', this);
  }

  init(data?: unknown): void {
    this.isEnergyOn = false;
    this.energy = restoreEnergy(data);
  }

  /** Every wave's fight starts with the energy switched off, even with the button still held. */
  onStartBattle(): void {
    this.isEnergyOn = false;
  }

  startUseEnergy(): void { this.isEnergyOn = true; }
  stopUseEnergy(): void { this.isEnergyOn = false; }

  addEnergy(amount: number): void {
    this.energy = Math.min(this._energy + amount, MAX);
  }

  isEnergyEffective(): boolean {
    return battle()?.isInBattle() === true && this._energy > 0 && this.isEnergyOn;
  }

  isEnergyFull(): boolean { return this._energy >= MAX; }

  getEnergyPercent(): number { return this._energy / MAX; }

  getSaveData(): TeamEnergySaveData { return { energy: this._energy }; }

  override update(dt: number): void {
    const b = battle();
    if (!b || !b.isInBattle() || b.isPause) return;
    if (this.isEnergyOn) {
      this.energy = Math.max(this._energy - dt * Define.BATTLE_TEAM_ENERGY_CONSUME_SPEED, 0);
      if (this._energy <= 0) {
        this.isEnergyOn = false;
        GlobalEvent.emit('ON_TEAM_ENERGY_EMPTY');
      }
    } else if (this._energy < MAX) {
      this.energy = Math.min(this._energy + dt * Define.BATTLE_TEAM_ENERGY_RECOVER_SPEED, MAX);
    }
  }
}

registerClass('TeamEnergyMgr', TeamEnergyMgr);
