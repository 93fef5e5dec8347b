import { describe, expect, it } from 'vitest';
import { argbToCss, ButtonColors, buttonColorValues } from './style_class';

// Vitest hands CSS imports over empty, so the stylesheet is read from disk.
const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
const globalCss = fs.readFileSync(
  `${(import.meta as unknown as { dirname: string }).dirname}/global.css`,
  'utf8',
);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('ButtonColors', () => {
  it('holds the nine presets in their fixed order', () => {
    expect(Object.keys(ButtonColors)).toEqual([
      'red',
      'white',
      'grey',
      'lightGrey',
      'paleGrey',
      'gold',
      'outlinedBlack',
      'outlinedRedBold',
      'outlinedRed',
    ]);
    expect(buttonColorValues[0]).toBe(ButtonColors.red);
  });

  it('makes outlinedRedBold differ from outlinedRed only by a border twice as wide', () => {
    const { borderWidth: bold, ...restBold } = ButtonColors.outlinedRedBold;
    const { borderWidth: plain, ...restPlain } = ButtonColors.outlinedRed;
    expect(bold).toBe(2 * plain);
    expect(restBold).toEqual(restPlain);
  });

  it('has no outline without a border colour, whatever the width', () => {
    expect(ButtonColors.red.borderWidth).toBe(1);
    expect(ButtonColors.red.hasBorder).toBe(false);
    expect(ButtonColors.outlinedBlack.hasBorder).toBe(true);
  });

  it.each(Object.entries(ButtonColors))(
    '%s has the same values as its CSS custom properties',
    (name, color) => {
      const prop = (suffix: string) =>
        new RegExp(`--button-${kebab(name)}-${suffix}:\\s*([^;]+);`).exec(globalCss)?.[1].trim();
      expect(prop('background')).toBe(argbToCss(color.backgroundColor));
      expect(prop('text')).toBe(argbToCss(color.textColor));
      expect(prop('border')).toBe(color.borderColor === undefined ? 'none' : argbToCss(color.borderColor));
      expect(prop('border-width')).toBe(`${color.borderWidth}px`);
    },
  );
});

describe('argbToCss', () => {
  it.each([
    [0xffbe171d, '#be171d'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
