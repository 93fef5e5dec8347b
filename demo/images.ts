import { http, HttpResponse, type HttpHandler } from 'msw';

// The demo's pictures, drawn on request: banners, shop photos, coupons, notices and gifts.

const PALETTES = [
  ['#be171d', '#f6b73c'],
  ['#7a1f1f', '#e8a15a'],
  ['#224e6e', '#9fd3e8'],
  ['#2f5d3a', '#c9e3a4'],
  ['#5a2d6e', '#e4b7e8'],
  ['#3b3b3b', '#d9c8a9'],
];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const TITLES: Record<string, string> = {
  'splash-winter': '冬の贈りものフェア',
  'carousel-winter': '冬の贈りものフェア開催中',
  'carousel-thanks': 'いつもありがとうございます',
  'carousel-survey': 'アンケートにご協力ください',
  'carousel-shop': '新店舗オープン',
  'carousel-rank': '会員ランクでもっとおトクに',
  'display-takeout': 'テイクアウトはじめました',
  'display-shopmap': '近くのお店をさがす',
  'display-notice': '年末年始の営業について',
  'new-member-rank': '会員ランク特典',
  'new-member-coupon': '新規会員さま限定クーポン',
  'winter-10off': 'お会計から10%OFF',
  'free-drink': 'ドリンク1杯無料',
  'flyer-8571': 'チラシ限定クーポン',
  'flyer-8572': 'チラシ限定クーポン',
  'birthday-dessert': 'お誕生日デザート',
  'soft-cream': 'ソフトクリーム無料',
  'lunch-100off': 'ランチ100円引き',
  'autumn-500off': '500円引き',
};

function sizeOf(category: string, name: string): [number, number] {
  // Shown as a centred square covering the screen: a phone sees its middle column.
  if (name.startsWith('splash')) return [1080, 1080];
  if (category === 'banners') return name.startsWith('display') ? [750, 250] : [750, 375];
  if (category === 'shops') return [800, 600];
  if (category === 'coupons') return [600, 400];
  if (category === 'grwn') return [400, 400];
  return [750, 420];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

export function demoImageSvg(path: string): string {
  const parts = path.replace(/^\/demo-images\//, '').split('/');
  const file = parts.pop() ?? 'image';
  const category = parts[0] ?? '';
  const name = file.replace(/\.[a-z]+$/i, '');
  const [w, h] = sizeOf(category, name);
  const [dark, light] = PALETTES[hash(name) % PALETTES.length];
  const title =
    TITLES[name] ??
    (category === 'shops'
      ? `エンバーレーン ${name.split('-')[0]}`
      : category === 'grwn'
        ? `ランク特典 ${name.replace(/\D/g, '')}`
        : 'お知らせ');
  const splash = name.startsWith('splash');
  // A splash keeps its words within the middle column a portrait phone shows.
  const fontSize = Math.round(
    splash ? (w * 0.4) / (title.length / 2 + 1) : Math.min(w / (title.length + 2), h / 5),
  );
  const flame = `<g transform="translate(${w / 2 - 36},${h * 0.3}) scale(2)"><path d="M18 1C22 9 30 13 30 23C30 31 24 36 17 36C10 36 4 31 4 24C4 17 9 14 11 8C13 13 15 15 17 15C16 10 16 6 18 1Z" fill="#fff" opacity="0.9"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.25}" fill="#fff" opacity="0.08"/>
<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.35}" fill="#fff" opacity="0.06"/>
${h > 300 ? flame : ''}
${
  splash
    ? `<text x="50%" y="58%" text-anchor="middle" font-family="Noto Sans CJK JP, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${escapeXml(title.slice(0, Math.ceil(title.length / 2)))}</text><text x="50%" y="${58 + (fontSize / h) * 130}%" text-anchor="middle" font-family="Noto Sans CJK JP, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${escapeXml(title.slice(Math.ceil(title.length / 2)))}</text>`
    : `<text x="50%" y="${h > 300 ? '62%' : '55%'}" text-anchor="middle" font-family="Noto Sans CJK JP, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${escapeXml(title)}</text>`
}
</svg>`;
}

export function imageHandlers(): HttpHandler[] {
  return [
    http.get(/\/demo-images\/.+/, ({ request }) => {
      const svg = demoImageSvg(new URL(request.url).pathname);
      return new HttpResponse(svg, {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      });
    }),
  ];
}
