import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMediaQuery } from '../../../core/media_query';
import { EdgeInsets } from '../atom/paint';
import { AlertDialog, dialogWidthBounds, screenWidthDialogMargin } from './alert_dialog';

beforeEach(() => AppMediaQuery.resetForTest());

describe('dialog margins by screen width', () => {
  it.each([
    [430, 40],
    [414, 40],
    [393, 40],
    [391, 40],
    [390, 40],
    [360, 10],
    [351, 1],
    [350, 0],
    [320, 0],
  ])('a %i px screen gives a margin of %i', (width, margin) => {
    expect(screenWidthDialogMargin(width)).toBe(margin);
  });

  it.each([
    { width: 320, minWidth: 240, maxWidth: 240 },
    { width: 360, minWidth: 280, maxWidth: 280 },
    { width: 393, minWidth: 280, maxWidth: 313 },
    { width: 430, minWidth: 280, maxWidth: 350 },
    { width: 800, minWidth: 280, maxWidth: 560 },
  ])(
    'the standard dialog on a $width px screen is $minWidth to $maxWidth wide',
    ({ width, minWidth, maxWidth }) => {
      AppMediaQuery.setMq({ width, height: 800 });
      expect(dialogWidthBounds()).toEqual({ minWidth, maxWidth });
    },
  );

  it.each([
    [360, 340],
    [393, 313],
    [430, 350],
  ])('a dialog with the narrowing margin on a %i px screen may be %i wide', (width, maxWidth) => {
    AppMediaQuery.setMq({ width, height: 800 });
    const margin = screenWidthDialogMargin(width);
    render(<AlertDialog content="本文" insetPadding={EdgeInsets.all(margin)} />);
    expect(screen.getByRole('alertdialog')).toHaveStyle({ maxWidth: `${maxWidth}px` });
  });
});
