import { describe, expect, it } from 'vitest';
import {
  NavMode,
  SnsType,
  TransitionType,
  navModeCode,
  navModeFromCode,
  navModeToString,
  snsTypeIndex,
  snsTypeToString,
  transitionTypeFromIndex,
  transitionTypeIndex,
  transitionTypeToString,
} from './enum';

describe('TransitionType', () => {
  it.each([
    [0, TransitionType.NoTransition],
    [1, TransitionType.WebviewTransition],
    [2, TransitionType.BrowserTransition],
    [3, TransitionType.AppTransition],
    [4, TransitionType.AppWebTransition],
  ])('index %i is %s', (index, type) => {
    expect(transitionTypeFromIndex(index)).toBe(type);
    expect(transitionTypeIndex(type)).toBe(index);
  });

  it.each([[-1], [5], [1.5], [NaN]])('index %s is a range error', (index) => {
    expect(() => transitionTypeFromIndex(index)).toThrow(RangeError);
  });

  it('writes the text form', () => {
    expect(transitionTypeToString(TransitionType.AppTransition)).toBe('TransitionType.AppTransition');
  });
});

describe('SnsType', () => {
  it('orders the accounts', () => {
    expect([SnsType.Twitter, SnsType.Facebook, SnsType.Instagram].map(snsTypeIndex)).toEqual([0, 1, 2]);
    expect(snsTypeToString(SnsType.Instagram)).toBe('SnsType.Instagram');
  });
});

describe('NavMode', () => {
  it.each([
    [1, NavMode.modeWebView],
    [2, NavMode.modeAppBrowser],
    [3, NavMode.modeExternalBrowser],
    [0, null],
    [5, null],
  ])('code %i gives %s', (code, mode) => {
    expect(navModeFromCode(code)).toBe(mode);
    if (mode !== null) expect(navModeCode(mode)).toBe(code);
  });

  it('writes the text form', () => {
    expect(navModeToString(NavMode.modeAppBrowser)).toBe('NavMode.modeAppBrowser');
  });
});
