import { createElement, type ReactElement, type ReactNode } from 'react';
import { argbToCss, EdgeInsets, type Color, type TextStyle } from '../app_core/view/component/atom/paint';
import styles from './style_class.module.css';

export {
  argbToCss,
  EdgeInsets,
  textStyleToCss,
  type Color,
  type TextStyle,
} from '../app_core/view/component/atom/paint';

/** The app's red: main buttons, warnings and links. */
export const APP_RED: Color = 0xffbe171d;

export type BorderStyle = 'solid' | 'none';

/** One colour set of a button. */
export class ButtonColor {
  readonly backgroundColor: Color;
  readonly textColor: Color;
  /** No outline when absent, whatever the width. */
  readonly borderColor: Color | undefined;
  readonly borderWidth: number;
  readonly borderStyle: BorderStyle;

  constructor(options: {
    backgroundColor: Color;
    textColor: Color;
    borderColor?: Color;
    borderWidth?: number;
    borderStyle?: BorderStyle;
  }) {
    this.backgroundColor = options.backgroundColor;
    this.textColor = options.textColor;
    this.borderColor = options.borderColor;
    this.borderWidth = options.borderWidth ?? 1.0;
    this.borderStyle = options.borderStyle ?? 'solid';
  }

  copyWith(changes: Partial<Omit<ButtonColor, 'copyWith' | 'hasBorder'>> = {}): ButtonColor {
    return new ButtonColor({ ...this, ...changes });
  }

  get hasBorder(): boolean {
    return this.borderColor !== undefined && this.borderStyle !== 'none';
  }
}

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/**
 * The nine colour sets of the app's buttons, in their fixed order. Each is also a set of CSS
 * custom properties in global.css (--button-<name>-background, -text, -border, -border-width).
 */
export const ButtonColors = Object.freeze({
  red: new ButtonColor({ backgroundColor: APP_RED, textColor: WHITE }),
  white: new ButtonColor({ backgroundColor: WHITE, textColor: 0xff424242 }),
  grey: new ButtonColor({ backgroundColor: 0xff9e9e9e, textColor: WHITE }),
  lightGrey: new ButtonColor({ backgroundColor: 0xffc7c7c7, textColor: WHITE }),
  paleGrey: new ButtonColor({ backgroundColor: 0xfff5f5f5, textColor: BLACK }),
  gold: new ButtonColor({ backgroundColor: 0xffac9c5c, textColor: WHITE }),
  outlinedBlack: new ButtonColor({ backgroundColor: WHITE, textColor: BLACK, borderColor: 0x8a000000 }),
  outlinedRedBold: new ButtonColor({
    backgroundColor: WHITE,
    textColor: APP_RED,
    borderColor: APP_RED,
    borderWidth: 2.0,
  }),
  outlinedRed: new ButtonColor({ backgroundColor: WHITE, textColor: APP_RED, borderColor: APP_RED }),
});

export type ButtonColorName = keyof typeof ButtonColors;

/** The presets in their fixed order. */
export const buttonColorValues: readonly ButtonColor[] = Object.freeze(Object.values(ButtonColors));

/** Named text styles; an absent colour is inherited, an absent weight is the normal one. */
export const TextStyles = Object.freeze({
  alertTitleStyle: { fontSize: 15, fontWeight: 700 } as TextStyle,
  alertMessageStyle: { fontSize: 12, fontWeight: 400 } as TextStyle,
  notReadCampaignStyle: { fontSize: 16, fontWeight: 700, color: WHITE } as TextStyle,
  reservedDialogMessageStyle: { fontSize: 12, color: BLACK } as TextStyle,
  couponDetailCloseButonStyle: { fontSize: 17, fontWeight: 700, color: WHITE } as TextStyle,
  waitingMakeReservationTextStyle: { fontSize: 14, fontWeight: 400, color: BLACK } as TextStyle,
  warningFieldStyle: { fontSize: 13, fontWeight: 400, color: APP_RED } as TextStyle,
  optionFieldStyle: { fontSize: 13, fontWeight: 400, color: BLACK } as TextStyle,
  titleFieldStyle: ({ color = BLACK }: { color?: Color } = {}): TextStyle => ({
    fontSize: 14,
    fontWeight: 700,
    color,
  }),
  errorPageStyle: { fontSize: 15, fontWeight: 400, color: APP_RED } as TextStyle,
});

/** The spacer of all screens: a missing side takes no room. */
export function SpaceBox({ width, height }: { width?: number; height?: number }): ReactElement {
  return createElement('div', {
    className: styles.spaceBox,
    style: { width: width ?? 0, height: height ?? 0 },
    'aria-hidden': true,
  });
}

const DEFAULT_FLAT_MARGIN = EdgeInsets.symmetric({ vertical: 10 });

/** The face of a flat button: 40 high, corner radius 5, bold label; the set's border is not drawn. */
export function flatButtonContainer(
  text: string,
  width: number,
  color: ButtonColor,
  { margin = DEFAULT_FLAT_MARGIN }: { margin?: EdgeInsets } = {},
): ReactElement {
  return createElement(
    'div',
    {
      className: styles.flatButtonContainer,
      style: {
        width,
        maxWidth: `calc(100% - ${margin.horizontal}px)`,
        margin: margin.toCss(),
        background: argbToCss(color.backgroundColor),
        color: argbToCss(color.textColor),
      },
    },
    text,
  );
}

/** The favourite button's face: the image over the caption "お気に入り", in a square of `size`. */
export function imageButtonContainer(image: ReactNode, size: number): ReactElement {
  return createElement(
    'div',
    { className: styles.imageButtonContainer, style: { width: size, height: size } },
    createElement('div', { className: styles.imageButtonImage }, image),
    createElement('span', { className: styles.imageButtonCaption }, 'お気に入り'),
  );
}

export type ControlState = 'pressed' | 'hovered' | 'focused' | 'disabled';

/** A colour that depends on the control's state; null for no colour. */
export type StateColor = (states: ReadonlySet<ControlState>) => Color | null;

/** The press overlay: black at 26 % while pressed, nothing otherwise. */
export function getColor(): StateColor {
  return (states) => (states.has('pressed') ? 0x42000000 : null);
}
