/*
 * Checks how managers and components are found by name or path, and how a scene change reports
 * back to its caller. Each test gets a new headless engine running a scene in which a
 * NavigationBar component sits under MainUi. The installed transition is module state that
 * outlives an engine, so a test that sets it has to clear it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, createHeadlessEngine, Node, registerClass, Scene, type Engine } from '../../engine';
import { getRootModel, loadSceneWithTransform, setSceneTransition } from './lookup';

class NavigationBar extends Component {}
registerClass('NavigationBar', NavigationBar);

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
  const scene = new Scene('main');
  const ui = new Node('MainUi');
  const bar = new Node('NavigationBar');
  bar.addComponent(NavigationBar);
  ui.addChild(bar);
  scene.addChild(ui);
  engine.director.runScene(scene);
  engine.tick(1 / 60);
});

describe('getRootModel', () => {
  it('finds a manager among the globals and a nested component by path', () => {
    const stage = { name: 'StageMgr' };
    engine.globals.set('StageMgr', stage);
    expect(getRootModel('StageMgr')).toBe(stage);
    // The path differs from the component name, so the globals are skipped and only the scene tree
    // is searched.
    expect(getRootModel('MainUi/NavigationBar', 'NavigationBar')).toBeInstanceOf(NavigationBar);
    expect(getRootModel('MainUi/Missing', 'NavigationBar')).toBeNull();
    expect(getRootModel('Nobody')).toBeNull();
    expect(getRootModel('')).toBeNull();
  });
});

describe('loadSceneWithTransform', () => {
  it('goes through the installed transition', () => {
    const transition = vi.fn();
    setSceneTransition(transition);
    const load = vi.fn();
    loadSceneWithTransform('battle', 1, load);
    expect(transition).toHaveBeenCalledWith('battle', 1, load, undefined);
    setSceneTransition(null);
  });

  it('without a transition still answers the callbacks, a frame later, when the scene is missing', () => {
    const order: string[] = [];
    loadSceneWithTransform('nowhere', 0, (err) => order.push(`load:${err ? 'error' : 'ok'}`), () => order.push('finish'));
    // A load that cannot start queues its answer rather than calling back at once, so nothing has
    // arrived before the tick.
    expect(order).toEqual([]);
    engine.tick(1 / 60);
    expect(order).toEqual(['load:error', 'finish']);
  });
});
