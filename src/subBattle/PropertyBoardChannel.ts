import { Color, Component, registerClass, type Label, type Node } from '../engine';
import { applyGate, gateLabel, raiseGateValue, type PropertyBoardRow } from '../config/PropertyBoardTable';
import type { BattleEntity } from '../character/BattleEntity';

/** Seconds between two value steps of a gate half. */
export const GATE_STEP_CD = 0.1;
export const START_HIT_COUNT = 50;

/** One half of a gate pair: counts the hits it takes and carries one property change. */
export class PropertyBoardChannel extends Component {
  descLabel: Label | null = null;
  /** The painted body, tinted by winning or losing. */
  body: Node | null = null;
  winColor = new Color(95, 243, 95, 255);
  loseColor = new Color(252, 243, 96, 255);
  hitCount = START_HIT_COUNT;
  hitCallback: (() => void) | null = null;
  addPropertyCD = 0;
  config: PropertyBoardRow | null = null;
  propertyValue = 0;

  init(config: PropertyBoardRow | null, hitCallback: () => void): void {
    this.addPropertyCD = 0;
    this.hitCount = START_HIT_COUNT;
    this.hitCallback = hitCallback;
    this.config = config;
    this.propertyValue = config?.defaultValue ?? 0;
    this.updateDescLabel();
  }

  /** The cool-down runs on while the battle is paused. */
  override update(dt: number): void {
    if (this.addPropertyCD > 0) this.addPropertyCD -= dt;
  }

  setScale(s: number): void {
    this.node.scaleX = s;
    if (this.descLabel) this.descLabel.node.scaleY = s;
  }

  setIsWin(win: boolean): void {
    (this.body ?? this.node).color = win ? this.winColor : this.loseColor;
  }

  addProperty(): void {
    const row = this.config;
    if (!row || this.addPropertyCD > 0 || this.propertyValue >= row.max) return;
    this.propertyValue = raiseGateValue(row, this.propertyValue);
    this.addPropertyCD = GATE_STEP_CD;
    this.updateDescLabel();
  }

  updateDescLabel(): void {
    if (this.descLabel) this.descLabel.string = this.config ? gateLabel(this.config, this.propertyValue) : '';
  }

  /** The half's change, made to the shooter's base value; values are not rounded. */
  applyProperty(shooter: BattleEntity): void {
    const row = this.config;
    if (!row) return;
    const base = shooter.getBaseProperty(row.property) ?? 0;
    const next = applyGate(row, this.propertyValue, base);
    if (next !== base) shooter.setBaseProperty(row.property, next);
  }

  onCollisionEnter(): void {
    this.hitCount += 1;
    this.hitCallback?.();
    this.addProperty();
  }
}
registerClass('PropertyBoardChannel', PropertyBoardChannel);
