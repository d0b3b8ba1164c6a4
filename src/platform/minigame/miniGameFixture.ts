import { Node, type Component, type ComponentCtor } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { GlobalEvent, type GameEventName } from '../../framework/GlobalEvent';
import { platformHarness } from '../platformFixture';
import { setMiniGameHost, type HostName } from './MiniGameHost';
import { StandInMiniGameHost } from './StandInMiniGameHost';

export interface VariantRig<T> {
  h: TestHarness;
  host: StandInMiniGameHost;
  variant: T;
  /** The bus events heard so far, as "NAME arg". */
  events: string[];
}

/**
 * A running scene with a stand-in host under `hostName` (none when null) and one node carrying
 * the variant, started.
 */
export async function variantRig<T extends Component>(Variant: ComponentCtor<T>, hostName: HostName | null, o: {
  host?: (host: StandInMiniGameHost) => void; listen?: GameEventName[];
} = {}): Promise<VariantRig<T>> {
  const host = new StandInMiniGameHost();
  o.host?.(host);
  let variant: T | null = null;
  const events: string[] = [];
  const h = await platformHarness({
    platform: { isBrowser: false, isMobile: true },
    extra: (scene) => {
      if (hostName) setMiniGameHost(hostName, host);
      for (const name of o.listen ?? []) GlobalEvent.on(name, (...args: unknown[]) => events.push([name, ...args.filter((a) => a !== undefined)].join(' ')));
      const n = new Node(Variant.name);
      scene.addChild(n);
      variant = n.addComponent(Variant);
    },
  });
  h.tick();
  return { h, host, variant: variant!, events };
}
