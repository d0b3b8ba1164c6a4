import { Engine, type EngineOptions } from './engine';
import { SilentAudio } from '../audio/SilentAudio';
import { FakeHttp } from '../net/FakeHttp';
import { HeadlessHost } from '../platform/PlatformHost';

/**
 * An engine for Node (tests, benchmarks, simulations): no renderer, recording silent audio, memory
 * storage, fake HTTP (every URL answers 404 unless routed), a headless host and the manual clock.
 */
export function createHeadlessEngine(o: EngineOptions = {}): Engine {
  return new Engine({
    audio: new SilentAudio(),
    http: new FakeHttp(),
    host: new HeadlessHost({ languageCode: o.platform?.languageCode }),
    quietLog: true,
    ...o,
  });
}
