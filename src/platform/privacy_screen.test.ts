import { createPlatform } from './platform';
import { CapacitorPrivacyScreen, MemoryPrivacyScreen } from './privacy_screen';

const plugin = vi.hoisted(() => ({
  enable: vi.fn(async () => ({ success: true })),
  disable: vi.fn(async () => ({ success: true })),
}));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: plugin }));

describe('privacy screen', () => {
  it('stays on while any holder keeps it, and goes off with the last one', async () => {
    const screen = new MemoryPrivacyScreen();
    await screen.enable();
    await screen.enable();
    await screen.disable();
    expect(screen.isOn).toBe(true);
    await screen.disable();
    await screen.disable();
    expect(screen.isOn).toBe(false);
    expect(screen.changes).toEqual([true, false]);
  });

  it('sets the block again on resume only while it is held', async () => {
    const screen = new MemoryPrivacyScreen();
    await screen.reassert();
    await screen.enable();
    await screen.reassert();
    expect(screen.changes).toEqual([true, true]);
  });

  it('asks the plugin on the device', async () => {
    const screen = new CapacitorPrivacyScreen();
    await screen.enable();
    expect(plugin.enable).toHaveBeenCalledTimes(1);
    await screen.disable();
    expect(plugin.disable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['device', CapacitorPrivacyScreen],
    ['web', MemoryPrivacyScreen],
    ['test', MemoryPrivacyScreen],
  ] as const)('the %s mode gets its own kind', (mode, kind) => {
    expect(createPlatform(mode).privacyScreen).toBeInstanceOf(kind);
  });
});
