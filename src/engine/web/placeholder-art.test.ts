/*
 * Runs paintArt through recordPainting and looks only at the recorded texts and call names, so
 * colours and positions are not checked. The first group covers role art, whose label must stay
 * hidden unless the last argument is true. The second covers art with a picture of its own, where
 * text may appear only if it belongs to the picture.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceholderArt, Role } from '../assets/placeholderRules';
import { paintArt } from './placeholder-art';
import { recordPainting } from './placeholder-record';

const ROLES: Role[] = ['panel', 'button', 'frame', 'bar', 'icon'];

describe('the catch-all picture', () => {
  it.each(ROLES)('a %s is a plain shape with no text', (role) => {
    for (const [w, h] of [[144, 150], [60, 60], [520, 760], [300, 30]] as const) {
      const rec = recordPainting(paintArt, { kind: 'role', role, label: 'ui_main_tab_shop' }, w, h);
      expect(rec.texts).toEqual([]);
      expect(rec.calls).toContain('fill');
    }
  });

  it.each([
    ['a tab icon', 144, 150, 'ui_main_tab_shop'],
    ['a large card', 520, 760, 'ui_ad_stag_card'],
  ])('carries its frame name on %s with the debug setting', (_, w, h, name) => {
    // The 0 is the hue, and the true after it turns the names on.
    const rec = recordPainting(paintArt, { kind: 'role', role: 'panel', label: name }, w, h, 0, true);
    expect(rec.texts).toEqual([name]);
  });
});

describe('the full pictures', () => {
  const ART: PlaceholderArt[] = [
    { kind: 'map', n: 3 }, { kind: 'battlefield', n: 1, side: false }, { kind: 'battlefield', n: 0, side: true },
    { kind: 'member', member: 'medic' }, { kind: 'upgrade', upgrade: 'hp', member: null }, { kind: 'upgradeBack', quality: 'blue', round: false },
    { kind: 'currency', currency: 'adTicket', quality: 'blue' }, { kind: 'tab', tab: 'team' }, { kind: 'glyph', glyph: 'pause' },
    { kind: 'panel', tone: 'page' }, { kind: 'fx', fx: 'banner' }, { kind: 'shooter' }, { kind: 'bar', tone: 'yellow' },
  ];
  // The JSON string serves only as the test title; the object beside it is what gets painted.
  it.each(ART.map((a) => [JSON.stringify(a), a] as const))('%s draws shapes and no text', (_, art) => {
    const rec = recordPainting(paintArt, art, 120, 120);
    expect(rec.texts).toEqual([]);
    expect(rec.calls).toContain('fill');
  });

  // These two write text even with the names off.
  it.each([
    [{ kind: 'badge', n: '3' } as const, ['3']],
    [{ kind: 'logo' } as const, ['小队守卫']],
  ])('%o carries only its own short text', (art, texts) => {
    expect(recordPainting(paintArt, art, 120, 120).texts).toEqual(texts);
  });
});
