import { MemoryTempFileSystem } from './temp_files';

describe('MemoryTempFileSystem bytes', () => {
  it('keeps bytes unchanged and reads text files as bytes and back', async () => {
    const fs = new MemoryTempFileSystem();
    await fs.mkdirs('splash');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe]);
    await fs.writeBytes('splash/a', bytes);
    bytes[0] = 0; // the caller's buffer is not the stored one
    expect([...(await fs.readBytes('splash/a'))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe]);

    await fs.writeText('splash/t', '日本語');
    expect(new TextDecoder().decode(await fs.readBytes('splash/t'))).toBe('日本語');
    expect(fs.files.get('splash/t')!.text).toBe('日本語');
    await fs.rename('splash/a', 'splash/b');
    expect((await fs.readBytes('splash/b'))[0]).toBe(0x89);
  });

  it('needs the parent directory, as for text', async () => {
    const fs = new MemoryTempFileSystem();
    await expect(fs.writeBytes('missing/a', new Uint8Array([1]))).rejects.toThrow();
    await expect(fs.readBytes('missing/a')).rejects.toThrow();
  });
});
