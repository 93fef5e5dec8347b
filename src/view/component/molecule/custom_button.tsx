import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { useTapLock, type TapHandler } from '../../../app_core/view/component/button/use_tap_lock';
import { useCachedImage } from '../../../bloc/image_cache';
import { favorite, unfavorite } from '../../../style/app_style';
import {
  argbToCss,
  ButtonColors,
  EdgeInsets,
  getColor,
  imageButtonContainer,
  type ButtonColor,
  type Color,
} from '../../../style/style_class';
import styles from './custom_button.module.css';

export type { TapHandler } from '../../../app_core/view/component/button/use_tap_lock';

const STADIUM_RADIUS = 9999;

/** Background, label colour and, when the set has one, the outline of a button face. */
function colorCss(color: ButtonColor, borderWidth: number | null): CSSProperties {
  return {
    background: argbToCss(color.backgroundColor),
    color: argbToCss(color.textColor),
    border:
      color.hasBorder && color.borderColor !== undefined
        ? `${borderWidth ?? color.borderWidth}px ${color.borderStyle} ${argbToCss(color.borderColor)}`
        : 'none',
  };
}

export const MAIN_BUTTON_MARGIN = EdgeInsets.fromLTRB(16, 10, 16, 10);

export interface MainTextButtonProps {
  text: string;
  color: ButtonColor;
  fontSize: number;
  fontWeight: number;
  height: number;
  /** Half the screen width when absent; Infinity for all the room there is. */
  width?: number;
  rounded: boolean;
  radius: number;
  /** Part of the tappable area; 16 left and right, 10 above and below when absent. */
  margin?: EdgeInsets;
  /** Without one the button keeps its look and does not react. */
  onPressed?: TapHandler;
  lockSeconds?: number;
}

export function MainTextButton(props: MainTextButtonProps) {
  const { text, color, onPressed, lockSeconds = 1 } = props;
  const tap = useTapLock(lockSeconds);
  const margin = props.margin ?? MAIN_BUTTON_MARGIN;
  const width = props.width ?? deviceWidth() / 2;
  // An infinite width asks for all the room there is, as in the dialogs' full-width buttons.
  const fill = !Number.isFinite(width);
  const roomLeft = `calc(100% - ${margin.horizontal}px)`;
  return (
    <button
      type="button"
      className={fill ? `${styles.flat} ${styles.flatFill}` : styles.flat}
      disabled={onPressed === undefined}
      onClick={onPressed ? () => tap(onPressed) : undefined}
    >
      <span
        className={styles.mainFace}
        style={{
          ...colorCss(color, 1),
          width: fill ? roomLeft : width,
          height: props.height,
          maxWidth: roomLeft,
          margin: margin.toCss(),
          borderRadius: props.rounded ? props.radius : 0,
          fontSize: props.fontSize,
          fontWeight: props.fontWeight,
        }}
      >
        {text}
      </span>
    </button>
  );
}

export type RoundedTextButtonProps = Pick<
  MainTextButtonProps,
  'text' | 'color' | 'width' | 'onPressed' | 'lockSeconds'
>;

/** The app's usual flat face, in pages and dialogs alike: 40 high, radius 5, 14 px bold. */
export function RoundedTextButton(props: RoundedTextButtonProps) {
  return <MainTextButton {...props} fontSize={14} fontWeight={700} height={40} rounded radius={5} />;
}

/** A dialog's action in the shared flat face. */
export const DialogActionButton = RoundedTextButton;

export interface NoMarginTextButtonProps {
  text: string;
  color: ButtonColor;
  fontSize: number;
  /** As wide as the space allows when absent. */
  width?: number;
  stadium: boolean;
  onPressed: TapHandler;
  lockSeconds?: number;
}

export function NoMarginTextButton({
  text,
  color,
  fontSize,
  width,
  stadium,
  onPressed,
  lockSeconds = 1,
}: NoMarginTextButtonProps) {
  const tap = useTapLock(lockSeconds);
  return (
    <button
      type="button"
      className={styles.noMargin}
      style={{
        ...colorCss(color, null),
        width: width ?? '100%',
        borderRadius: stadium ? STADIUM_RADIUS : 5,
        fontSize,
      }}
      onClick={() => tap(onPressed)}
    >
      {text}
    </button>
  );
}

export interface NoMarginAndPaddingTextButtonProps {
  text: string;
  color: ButtonColor;
  fontSize: number;
  fontWeight: number;
  height: number;
  width: number;
  stadium: boolean;
  onPressed: TapHandler;
  lockSeconds?: number;
}

export function NoMarginAndPaddingTextButton(props: NoMarginAndPaddingTextButtonProps) {
  const { text, color, onPressed, lockSeconds = 1 } = props;
  const tap = useTapLock(lockSeconds);
  return (
    <button
      type="button"
      className={styles.compact}
      style={{
        ...colorCss(color, null),
        width: props.width,
        height: props.height,
        borderRadius: props.stadium ? STADIUM_RADIUS : 5,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
      }}
      onClick={() => tap(onPressed)}
    >
      {text}
    </button>
  );
}

export interface CellButtonProps {
  child: ReactNode;
  /** Without one taps do nothing and there is no press overlay. */
  onPressed?: TapHandler;
  lockSeconds?: number;
  className?: string;
}

const PRESS_OVERLAY = getColor()(new Set(['pressed']));

/** Makes any view tappable, with a translucent overlay while pressed. */
export function CellButton({ child, onPressed, lockSeconds = 1, className }: CellButtonProps) {
  const tap = useTapLock(lockSeconds);
  const classes = [styles.cell, onPressed && styles.cellActive, className].filter(Boolean).join(' ');
  if (!onPressed) return <div className={classes}>{child}</div>;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap(onPressed);
  };
  return (
    <div
      className={classes}
      role="button"
      tabIndex={0}
      style={
        {
          '--cell-press-overlay': PRESS_OVERLAY === null ? 'transparent' : argbToCss(PRESS_OVERLAY),
        } as CSSProperties
      }
      onClick={() => tap(onPressed)}
      onKeyDown={onKeyDown}
    >
      {child}
    </div>
  );
}

export interface CustomImageButtonProps {
  imageUrl: string;
  onPressed: TapHandler;
  /** The store of the downloaded-image cache the image is kept in ("CustomImage"). */
  imageCacheName: string;
  /** What the picture says, for people who cannot see it. */
  label?: string;
}

/** A full-width network image as a button; taps are ignored for 1 second after a taken tap. */
export function CustomImageButton({ imageUrl, onPressed, imageCacheName, label }: CustomImageButtonProps) {
  const tap = useTapLock(1);
  const src = useCachedImage(imageUrl, imageCacheName);
  return (
    <button type="button" className={styles.imageButton} onClick={() => tap(onPressed)}>
      <img className={styles.fullWidthImage} src={src} alt={label ?? ''} data-image-cache={imageCacheName} />
    </button>
  );
}

export interface UnderLineButtonProps {
  text: string;
  textColor: Color;
  fontSize: number;
  /** Inherited when absent. */
  fontWeight?: number;
  /** 20 on every side when absent. */
  padding?: EdgeInsets;
  onPressed: TapHandler;
  lockSeconds?: number;
}

export function UnderLineButton({
  text,
  textColor,
  fontSize,
  fontWeight,
  padding,
  onPressed,
  lockSeconds = 1,
}: UnderLineButtonProps) {
  const tap = useTapLock(lockSeconds);
  return (
    <button
      type="button"
      className={styles.underline}
      style={{
        padding: (padding ?? EdgeInsets.all(20)).toCss(),
        color: argbToCss(textColor),
        fontSize,
        fontWeight,
      }}
      onClick={() => tap(onPressed)}
    >
      {text}
    </button>
  );
}

/** The red action of alert dialogs: a third of the screen wide. */
export function AlertSolidButton({ text, onPressed }: { text: string; onPressed?: TapHandler }) {
  return (
    <RoundedTextButton
      text={text}
      color={ButtonColors.red.copyWith()}
      width={deviceWidth() / 3}
      onPressed={onPressed}
    />
  );
}

export interface FavButtonProps {
  /** Called with the state shown; true takes the change and flips the image. */
  onPressed?: (shown: boolean) => boolean;
  /** Read once, when the button is first shown. */
  initialState: boolean;
}

export function FavButton({ onPressed, initialState }: FavButtonProps) {
  const [shown, setShown] = useState(initialState);
  const face = imageButtonContainer(shown ? favorite : unfavorite, deviceWidth() * 0.16);
  const onTap = onPressed
    ? () => {
        if (onPressed(shown) === true) setShown(!shown);
      }
    : undefined;
  return (
    <CellButton
      className={styles.fav}
      child={<span aria-label={shown ? 'お気に入り登録済み' : 'お気に入り未登録'}>{face}</span>}
      onPressed={onTap}
    />
  );
}
