import { CapacitorClipboard } from './clipboard';

const write = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

describe('CapacitorClipboard', () => {
  it('hands the plugin the plain text, and passes its refusal on', async () => {
    await new CapacitorClipboard().writeText('2400123');
    expect(write).toHaveBeenCalledWith({ string: '2400123' });
    write.mockRejectedValueOnce(new Error('denied'));
    await expect(new CapacitorClipboard().writeText('x')).rejects.toThrow('denied');
  });
});
