import { describe, expect, it } from 'vitest';
import { FormatException, ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { V2SystemUrlsModel } from './system_url_list_model';

// Kept fields and their keys.
const KEPT: ReadonlyArray<readonly [keyof V2SystemUrlsModel, string]> = [
  ['playStore', 'play_store'],
  ['naviMenuPage', 'navi_menu_page'],
  ['hnbgMenuPage', 'hnbg_menu_page'],
  ['faq', 'faq'],
  ['privacyPolicy', 'privacy_policy'],
  ['contact', 'contact'],
  ['ebica', 'ebica'],
  ['toreta', 'toreta'],
  ['yahooLoco', 'yahoo_loco'],
  ['twitterWeb', 'twitter_web'],
  ['twitterApp', 'twitter_app'],
  ['facebookWeb', 'facebook_web'],
  ['facebookApp', 'facebook_app'],
  ['instagramWeb', 'instagram_web'],
  ['instagramApp', 'instagram_app'],
  ['eparkMypage', 'epark_mypage'],
];
const DROPPED = [
  'home_page',
  'app_store',
  'menu_page',
  'how_to_use',
  'terms_of_service',
  'questionnaire',
  'shopping_info',
  'rakuten_shop_page',
  'web_mobile_order',
];

const reply = (urls: JsonMap, top: JsonMap = {}): JsonMap => ({
  updated_at: '2024-05-01T10:00:00+09:00',
  ...top,
  system_url: urls,
});

describe('V2SystemUrlsModel', () => {
  it('keeps each link under its field and drops the others', () => {
    const urls: JsonMap = { allergen_info: 'https://e.jp/allergen' };
    for (const [, key] of KEPT) urls[key] = `https://e.jp/${key}`;
    for (const key of DROPPED) urls[key] = `https://e.jp/${key}`;
    const m = new V2SystemUrlsModel().parse(reply(urls));
    for (const [field, key] of KEPT) expect(m[field]).toBe(`https://e.jp/${key}`);
    expect(m.allergenInfo).toBe('https://e.jp/allergen');
    expect(Object.keys(m)).toHaveLength(KEPT.length + 1);
  });

  it('gives null links and "" allergen info for an empty list', () => {
    const m = new V2SystemUrlsModel().parse(reply({}));
    for (const [field] of KEPT) expect(m[field]).toBeNull();
    expect(m.allergenInfo).toBe('');
  });

  it.each([
    ['allergen_info null', { allergen_info: null }, ''],
    ['allergen_info absent', {}, ''],
    ['allergen_info text', { allergen_info: 'https://e.jp/a' }, 'https://e.jp/a'],
  ])('%s', (_name, urls, expected) => {
    expect(new V2SystemUrlsModel().parse(reply(urls)).allergenInfo).toBe(expected);
  });

  it('passes without updated_at', () => {
    expect(() => new V2SystemUrlsModel().parse({ system_url: {} })).not.toThrow();
  });

  it.each([
    ['system_url absent', { updated_at: null }],
    ['system_url null', { system_url: null }],
    ['twitter_web as a number', reply({ twitter_web: 12 })],
    ['home_page as a number (read, not kept)', reply({ home_page: 12 })],
    ['allergen_info as a number', reply({ allergen_info: 3 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new V2SystemUrlsModel().parse(json)).toThrow(ProgrammingError);
  });

  it('fails with a format error on an updated_at that is not a date', () => {
    expect(() => new V2SystemUrlsModel().parse(reply({}, { updated_at: 'soon' }))).toThrow(FormatException);
  });
});
