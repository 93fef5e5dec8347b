// The demo API answers inside the page and uses no cookies: this stands in for the cookie library
// that the mocking library would otherwise bring into the demo build (about 90 KB gzip).

export type SerializedCookie = Record<string, unknown>;
export type MemoryCookieStoreIndex = Record<string, unknown>;

export class Cookie {
  domain: string | null = null;
  path: string | null = null;
  key = '';
  value = '';
  static fromJSON(): Cookie | null {
    return null;
  }
  static parse(): Cookie | undefined {
    return undefined;
  }
  toJSON(): SerializedCookie {
    return {};
  }
}

export class MemoryCookieStore {
  idx: MemoryCookieStoreIndex = {};
}

export class CookieJar {
  constructor(_store?: MemoryCookieStore) {}
  getCookiesSync(): Cookie[] {
    return [];
  }
  async setCookie(): Promise<void> {}
  setCookieSync(): void {}
  getCookieStringSync(): string {
    return '';
  }
  removeAllCookiesSync(): void {}
}
