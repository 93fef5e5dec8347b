import { isValidElement, type ReactElement } from 'react';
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

  it('shows the same image as logo and logoBig', () => {
    expect(assetOf(AppStyle.logo)).toBe(assetOf(AppStyle.logoBig));
  });
});
