import { Component } from '../engine';
import { GlobalEvent, type GameEventArgs, type GameEventListener, type GameEventName } from '../framework/GlobalEvent';

/** A component whose bus subscriptions run with the component as receiver. */
export abstract class BaseModule extends Component {
  on<N extends GameEventName>(eventName: N, handler: GameEventListener<N>): void {
    GlobalEvent.on(eventName, handler, this);
  }

  off<N extends GameEventName>(eventName: N, handler: GameEventListener<N>): void {
    GlobalEvent.off(eventName, handler, this);
  }

  emit<N extends GameEventName>(eventName: N, ...args: GameEventArgs<N>): void {
    GlobalEvent.emit(eventName, ...args);
  }

  // The saved managers live for the run; a destroyed module must still not leave handlers behind.
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }
}
