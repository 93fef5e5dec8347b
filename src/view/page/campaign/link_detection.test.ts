import { describe, expect, it } from 'vitest';
import { detectLinks, withLineBreaks, type TextPiece } from './link_detection';

const links = (pieces: TextPiece[]) => pieces.filter((p) => p.kind === 'link');

describe('detectLinks', () => {
  it.each([
    ['https://www.emberlane.example/a?b=1', 'https://www.emberlane.example/a?b=1'],
    ['http://shop.emberlane.example/x', 'http://shop.emberlane.example/x'],
    ['www.emberlane.jp', 'https://www.emberlane.jp'],
    ['info@emberlane.jp', 'mailto:info@emberlane.jp'],
  ])('%s is a link to %s', (text, href) => {
    expect(detectLinks(`詳しくは ${text} まで`)).toEqual([
      { kind: 'text', text: '詳しくは ' },
      { kind: 'link', text, href },
      { kind: 'text', text: ' まで' },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.emberlane.example/a',
    'tel:0312345678',
    '<a href="javascript:alert(1)">x</a>',
    'ただのテキスト',
  ])('%s stays plain text', (text) => {
    expect(detectLinks(text)).toEqual([{ kind: 'text', text }]);
  });

  it('links only the web address hidden behind another scheme', () => {
    expect(links(detectLinks('javascript://emberlane.jp/%0Aalert(1)'))).toEqual([
      { kind: 'link', text: 'emberlane.jp/%0Aalert(1)', href: 'https://emberlane.jp/%0Aalert(1)' },
    ]);
  });

  it('ends a link at the Japanese text that follows it', () => {
    expect(detectLinks('https://www.emberlane.example/campaignをご覧ください。')).toEqual([
      {
        kind: 'link',
        text: 'https://www.emberlane.example/campaign',
        href: 'https://www.emberlane.example/campaign',
      },
      { kind: 'text', text: 'をご覧ください。' },
    ]);
  });

  it('finds every link of a text with line breaks', () => {
    const text = withLineBreaks('店舗: https://a.emberlane.example\\nお問い合わせ: info@emberlane.jp');
    expect(text).toContain('\n');
    expect(links(detectLinks(text)).map((p) => p.href)).toEqual([
      'https://a.emberlane.example',
      'mailto:info@emberlane.jp',
    ]);
  });
});
