import { Component } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';

type Handler = (...args: any[]) => void;

/** A component whose bus subscriptions run with the component as receiver. */
export abstract class BaseModule extends Component {
  on(eventName: string, handler: Handler): void {
    GlobalEvent.on(eventName, handler, this);
  }

  off(eventName: string, handler: Handler): void {
    GlobalEvent.off(eventName, handler, this);
  }

  emit(eventName: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    GlobalEvent.emit(eventName, a1, a2, a3, a4, a5);
  }

  // The saved managers live for the run; a destroyed module must still not leave handlers behind.
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }
}
