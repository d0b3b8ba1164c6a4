/*
 * These tests pin how the table names are divided: the keys of the "config" bundle must be exactly
 * the loaded tables, the index sources and the unloaded ones together. They then boot the config
 * with the real bundle and record which entries the load asks for, so a table that moves between
 * the lists without the loader following it fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonAsset, assetManager } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import configBundle from '../assets/bundles/config';
import { bootConfig } from './configFixture';
import { INDEX_SOURCE_TABLES, LOADED_TABLES, UNLOADED_TABLES } from './tableNames';

describe('tables the "config" bundle holds but the load never takes', () => {
  it('the bundle ships exactly the loaded tables, the index sources and the unloaded ones', () => {
    const shipped = Object.keys(configBundle.json ?? {}).sort();
    expect(shipped).toEqual([...LOADED_TABLES, ...INDEX_SOURCE_TABLES, ...UNLOADED_TABLES].sort());
    // The sizes add up only when no name stands in two of the lists.
    expect(new Set(shipped).size).toBe(LOADED_TABLES.length + INDEX_SOURCE_TABLES.length + UNLOADED_TABLES.length);
  });

  it('are in the loaded bundle, and ConfigMgr neither reads nor keeps them', async () => {
    const { engine, mgr, events } = await bootConfig(configBundle, { announce: false });
    const bundle = assetManager.getBundle('config')!;
    for (const name of UNLOADED_TABLES) expect((bundle.get(name, JsonAsset)?.json as { config?: unknown })?.config, name).toBeDefined();
    const get = vi.spyOn(bundle, 'get');
    // The spy is installed before this event, so it records the reads the event sets off.
    GlobalEvent.emit('BUNDLE_LOADED_config');
    const read = new Set(get.mock.calls.map(([name]) => name));
    expect(events).toEqual(['GAME_CONFIG_INITED']);
    expect(engine.log.entries.filter((e) => e.level === 'error')).toEqual([]);
    expect(UNLOADED_TABLES.filter((name) => read.has(name) || name in mgr)).toEqual([]);
    expect([...LOADED_TABLES, ...INDEX_SOURCE_TABLES].filter((name) => !read.has(name))).toEqual([]);
  });
});
