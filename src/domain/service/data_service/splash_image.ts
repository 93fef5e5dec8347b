import { bytesToBase64 as base64 } from '../../../app_core/core/class/base64';
import { FormatException } from '../../../app_core/core/class/error_kind';

/** A splash image ready to show: `src` is a data URL of the bytes. */
export class SplashImage {
  constructor(
    readonly src: string,
    readonly mimeType: string,
    readonly bytes: Uint8Array,
  ) {}
}

function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

/** The image type by the bytes' signature; SVG by its root element. Null when none matches. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    startsWith(bytes, 0x52, 0x49, 0x46, 0x46) &&
    new TextDecoder().decode(bytes.subarray(8, 12)) === 'WEBP'
  ) {
    return 'image/webp';
  }
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head))
    return 'image/svg+xml';
  return null;
}

/** jsdom has an Image but decodes nothing; its user agent says so. */
function canDecode(): boolean {
  return (
    typeof Image !== 'undefined' && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent)
  );
}

/**
 * Makes the splash image from downloaded or stored bytes. Bytes that are not an image, or that
 * the browser cannot decode, fail with a FormatException.
 */
export async function decodeSplashImage(bytes: Uint8Array): Promise<SplashImage> {
  const mimeType = sniffImageType(bytes);
  if (mimeType === null) throw new FormatException('The splash image is not a known image format');
  const src = `data:${mimeType};base64,${base64(bytes)}`;
  if (canDecode()) {
    const img = new Image();
    img.src = src;
    try {
      await img.decode();
    } catch (e) {
      throw new FormatException(
        `The splash image could not be decoded: ${(e as Error)?.message ?? String(e)}`,
      );
    }
  }
  return new SplashImage(src, mimeType, bytes);
}
