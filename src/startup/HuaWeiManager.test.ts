/*
 * Checks how an app record is decoded, above all which part of its link becomes the package name.
 */
import { describe, expect, it } from 'vitest';
import { HuaWeiManager } from './HuaWeiManager';

describe('HuaWeiManager.decodeAppJson', () => {
  // The second link splits at both "?" signs, and the later "package" pair replaces "first"; the
  // third has no such pair, so everything after its first "=" is kept.
  it.each([
    ['https://apps.example.com/app?package=com.example.game&from=1', 'com.example.game'],
    ['market://details?package=first&id=2?src=x&package=second', 'second'],
    ['https://apps.example.com/detail?id=123&from=ad', '123&from=ad'],
    ['https://apps.example.com/app', 'https://apps.example.com/app'],
  ])('takes the package name of %s as %j', (link, pack) => {
    const app = HuaWeiManager.getInstance().decodeAppJson({ app_link: link, app_name: '示例', app_image: 'https://img.example.com/a.png', is_recommend: 1 }, 7);
    expect(app).toEqual({
      _app_id: 7, _app_name: '示例', _app_url: link, _app_png_url: 'https://img.example.com/a.png', _app_packname: pack, _app_image: null, _app_recommend: 1,
    });
  });

});
