import { Engine } from '../core/engine';
import { FakeHttp } from './FakeHttp';
import type { XhrLike } from './Xhr';

/** The HTTP facade: game code makes requests through it, never through fetch. */
export const net = {
  createXhr(): XhrLike {
    const e = Engine.current;
    // A bare engine gets scripted HTTP with no routes: every request answers 404.
    e.http ??= new FakeHttp();
    return e.http.createXhr();
  },
};
