import { isValidElement, type ReactElement } from 'react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as AppStyle from './app_style';

const assetOf = (view: unknown) =>
  isValidElement(view) ? (view as ReactElement<{ 'data-asset'?: string }>).props['data-asset'] : undefined;

const imageViews = Object.entries(AppStyle).filter(([, value]) => assetOf(value) !== undefined);
const svgFiles = import.meta.glob<string>('../../assets/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const svgOf = (path: string) => svgFiles[`../../${path.replace(/\.png$/, '.svg')}`];
// The brand logos ship as raster images; every other picture is drawn.
const RASTER = new Set(['assets/logo.png', 'assets/logo_header.png']);
// The first screen's lettered artwork is drawn, and shipped as the raster image drawn from it.
const FIRST_SCREEN_RASTERS = {
  homeBtnBooking: 'assets/btn_booking',
  homeBtnRegistration: 'assets/btn_login',
  homeBtnFavorite: 'assets/btn_favorite',
  homeBtnCoupon: 'assets/btn_coupon',
  homeBtnCouponDisabled: 'assets/btn_coupon_disable',
  homeBtnGift: 'assets/btn_ranking_on',
  homeBtnRanking: 'assets/btn_ranking_off',
  homeRankStarOn: 'assets/icon_star_on',
  homeRankStarOff: 'assets/icon_star_off',
} as const;

/** Width and height of a WebP file with an extended header, as the raster script writes them. */
function webpSize(path: string): [number, number] {
  // Vitest runs from the project root.
  const b = readFileSync(`${process.cwd()}/${path}`);
  expect(b.subarray(12, 16).toString('latin1')).toBe('VP8X');
  return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
}

describe('shared images', () => {
  it('names every image of the app', () => {
    expect(imageViews.length).toBe(55);
  });

  it.each(imageViews.map(([name, view]) => [name, assetOf(view) as string]))(
    '%s (%s) has a file behind it',
    (_, path) => {
      expect(() => AppStyle.assetUrl(path)).not.toThrow();
      if (!RASTER.has(path)) expect(svgOf(path)).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    },
  );

  it('draws the ten classes as ten different images', () => {
    const files = Array.from({ length: 10 }, (_, i) =>
      svgOf(`assets/grwn/level${String(i + 1).padStart(2, '0')}.png`),
    );
    expect(new Set(files).size).toBe(10);
  });

  it('has gift class images for nine classes only', () => {
    const names = Object.keys(AppStyle).filter((n) => /^titleLevel\d+$/.test(n));
    expect(names).toHaveLength(9);
    expect(names).not.toContain('titleLevel10');
    expect(() => AppStyle.assetUrl('assets/grwn/title_level10.png')).toThrow();
  });

  it.each(Object.entries(FIRST_SCREEN_RASTERS))('%s ships as a raster image of its drawing', (name, base) => {
    const view = AppStyle[name as keyof typeof FIRST_SCREEN_RASTERS] as ReactElement<{ src: string }>;
    expect(view.props.src).toMatch(/\.webp$/);
    const svg = svgOf(`${base}.png`);
    const [w, h] = [Number(/width="(\d+)"/.exec(svg)![1]), Number(/height="(\d+)"/.exec(svg)![1])];
    const [rw, rh] = webpSize(`${base}.webp`);
    // Drawn again after a change of the drawing: the same shape, at two or three times its size.
    expect(rw / w).toBe(rh / h);
    expect([2, 3]).toContain(rw / w);
  });

  it('draws the bell inline, in the text colour', () => {
    const bell = AppStyle.announceIcon as ReactElement<{ children: ReactElement<{ fill: string }> }>;
    expect(bell.type).toBe('svg');
    expect(bell.props.children.props.fill).toBe('currentColor');
  });

  it('shows the same image as logo and logoBig', () => {
    expect(assetOf(AppStyle.logo)).toBe(assetOf(AppStyle.logoBig));
  });
});
