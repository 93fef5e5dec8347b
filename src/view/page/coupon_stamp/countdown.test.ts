import { clockText, remainingSeconds } from './countdown';

describe('the countdown', () => {
  const START = 1_000_000;
  it.each([
    ['after one second', 3725, 1000, 3724],
    ['after a delayed tick of 2.9 seconds', 3725, 2900, 3723],
    ['after five minutes in the background', 3725, 300_000, 3425],
    ['past the end', 60, 61_000, 0],
    ['long past the end', 60, 86_400_000, 0],
    ['with the clock set back', 60, -5000, 60],
    ['from a negative start', -3, 1000, 0],
  ])('%s', (_what, given, elapsedMs, left) => {
    expect(remainingSeconds(given, START, START + elapsedMs)).toBe(left);
  });

  it.each([
    [3724, '01:02:04'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [360_000, '100:00:00'],
    [-1, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
