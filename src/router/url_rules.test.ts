import { NavMode } from '../app_core/constant/enum';
import { readNavMode, urlForLog } from './url_rules';

const NEWS = 'https://www.emberlane.example/news/7';

describe('readNavMode', () => {
  it.each([
    ['no parameter', `${NEWS}?page=2`, NavMode.modeWebView, `${NEWS}?page=2`],
    ['no query at all', NEWS, NavMode.modeWebView, NEWS],
    ['1', `${NEWS}?brionetNavMode=1`, NavMode.modeWebView, `${NEWS}?`],
    [
      '2, the only parameter: a bare "?" is kept',
      `${NEWS}?brionetNavMode=2`,
      NavMode.modeAppBrowser,
      `${NEWS}?`,
    ],
    [
      '3 between others, which keep their order',
      `${NEWS}?b=2&brionetNavMode=3&a=1`,
      NavMode.modeExternalBrowser,
      `${NEWS}?b=2&a=1`,
    ],
    ['3 with a fragment', `${NEWS}?brionetNavMode=3#top`, NavMode.modeExternalBrowser, `${NEWS}?#top`],
    ['0, out of range', `${NEWS}?brionetNavMode=0`, NavMode.modeWebView, `${NEWS}?`],
    ['5, out of range', `${NEWS}?brionetNavMode=5`, NavMode.modeWebView, `${NEWS}?`],
    ['not a number', `${NEWS}?brionetNavMode=two`, NavMode.modeWebView, `${NEWS}?`],
    ['a number with more after it', `${NEWS}?brionetNavMode=2x`, NavMode.modeWebView, `${NEWS}?`],
    ['empty', `${NEWS}?brionetNavMode=`, NavMode.modeWebView, `${NEWS}?`],
    [
      'other parameters encoded again',
      `${NEWS}?q=%E3%81%8A%20x&brionetNavMode=2`,
      NavMode.modeAppBrowser,
      `${NEWS}?q=%E3%81%8A+x`,
    ],
    [
      'a name in another letter case is not the parameter',
      `${NEWS}?brionetnavmode=3`,
      NavMode.modeWebView,
      `${NEWS}?brionetnavmode=3`,
    ],
  ])('%s', (_name, link, mode, url) => {
    expect(readNavMode(link)).toEqual({ mode, url });
  });
});

describe('urlForLog', () => {
  it.each([
    ['https://a.example/p?token=abc#x', 'https://a.example/p'],
    ['mailto:someone@example.com', 'mailto:'],
    ['tel:09012345678', 'tel:'],
    ['apptab://shop_detail?id=12', 'apptab://shop_detail'],
    ['javascript:alert(document.cookie)', 'javascript:'],
  ])('%s -> %s', (url, shown) => {
    expect(urlForLog(url)).toBe(shown);
  });
});
