import { CapacitorScreenBrightness, MemoryScreenBrightness } from './screen_brightness';

const setBrightness = vi.fn(async (_options: { brightness: number }) => {});
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: { setBrightness } }));

describe('screen brightness', () => {
  it('the shell sets full brightness and gives the user setting back', async () => {
    const b = new CapacitorScreenBrightness();
    await b.setFull();
    expect(b.isFull).toBe(true);
    await b.reset();
    expect(b.isFull).toBe(false);
    expect(setBrightness.mock.calls.map(([o]) => o.brightness)).toEqual([1, -1]);
  });

  it('a refused change is not reported as made', async () => {
    setBrightness.mockRejectedValueOnce(new Error('no window'));
    const b = new CapacitorScreenBrightness();
    await expect(b.setFull()).rejects.toThrow('no window');
    expect(b.isFull).toBe(false);
  });

  it('the browser records what was asked', async () => {
    const b = new MemoryScreenBrightness();
    await b.setFull();
    await b.reset();
    expect(b.calls).toEqual(['full', 'reset']);
    expect(b.isFull).toBe(false);
  });
});
