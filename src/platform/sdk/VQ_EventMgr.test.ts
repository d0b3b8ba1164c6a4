/*
 * Exercises the event bus as a component in a running scene: its listener lists, and its rule of
 * one instance per run. Both tests get the bus through events().
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { platformHarness } from '../platformFixture';
import { createSdkServices } from './sdkServices';
import { VQ_EventMgr } from './VQ_EventMgr';

async function events(): Promise<VQ_EventMgr> {
  // The bus claims its instance when its component loads, so the services must be in the scene
  // before Instance is read.
  await platformHarness({ extra: (scene) => createSdkServices(scene) });
  const m = VQ_EventMgr.Instance;
  if (!m) throw new Error('no VQ_EventMgr');
  return m;
}

describe('VQ_EventMgr', () => {
  it('calls listeners in order on their targets with (name, a, b); once-listeners only through EmitOnce', async () => {
    const m = await events();
    const seen: unknown[] = [];
    const target = { tag: 't' };
    function onA(this: { tag: string }, ...args: unknown[]) { seen.push([this.tag, ...args]); }
    m.AddListener('go', onA, target);
    m.AddListener('go', onA, target);
    m.AddOnceListener('go', (...args) => seen.push(['once', ...args]));
    m.Emit('go', 1);
    // The duplicate registration runs twice, and the argument left out still arrives as undefined.
    expect(seen).toEqual([['t', 'go', 1, undefined], ['t', 'go', 1, undefined]]);
    seen.length = 0;
    m.EmitOnce('go', 1, 2);
    // The first EmitOnce has already dropped the list, so this one reaches nobody.
    m.EmitOnce('go', 3);
    expect(seen).toEqual([['once', 'go', 1, 2]]);
    seen.length = 0;
    m.RemoveEvent('go', onA, target);
    m.Emit('go');
    // One removal takes out one of the two equal entries, so a single call remains.
    expect(seen).toHaveLength(1);
  });

  it('is one per run: a second component removes itself', async () => {
    const m = await events();
    const extra = new Node('EventMgr2');
    m.node.parent!.addChild(extra);
    const second = extra.addComponent(VQ_EventMgr);
    expect(second.isValid).toBe(false);
    expect(VQ_EventMgr.Instance).toBe(m);
  });
});
