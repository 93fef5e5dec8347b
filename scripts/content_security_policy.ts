import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The hosts a build talks to, from its VITE_* settings. */
export interface ConnectSettings {
  /** REST API hosts (production, and the development one in development builds). */
  apiHosts: string[];
  /** The cloud project: callable functions live in asia-northeast1 under its name. */
  firebaseProjectId: string;
}

// The cloud SDK's own endpoints in web mode: sign-in with custom tokens, token refresh, the document
// store's channel and the installation id the SDK registers.
const CLOUD_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

const FUNCTIONS_REGION = 'asia-northeast1';

/** sha256 source of an inline block, as CSP names it. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline <style> block of a page. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
}

/**
 * The page's policy. A built page runs only its own scripts and its hashed inline styles; the dev
 * server adds its inline refresh preamble and injected styles.
 */
export function contentSecurityPolicy(
  settings: ConnectSettings,
  inlineStyleTexts: string[],
  devServer: boolean,
): string {
  const connect = [
    "'self'",
    ...settings.apiHosts.map((h) => `https://${h}`),
    ...CLOUD_HOSTS,
    `https://${FUNCTIONS_REGION}-${settings.firebaseProjectId}.cloudfunctions.net`,
  ];
  const scripts = devServer ? ["'self'", "'unsafe-inline'"] : ["'self'"];
  const styles = devServer ? ["'self'", "'unsafe-inline'"] : ["'self'", ...inlineStyleTexts.map(inlineHash)];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', styles],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // The browser's in-app web view is a frame of outside pages; secure ones only.
    ['frame-src', ["'self'", 'https:']],
    ['connect-src', [...new Set(connect)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The page with its policy in a meta tag right after the character set, before any script. */
export function withContentSecurityPolicy(
  html: string,
  settings: ConnectSettings,
  devServer: boolean,
): string {
  const policy = contentSecurityPolicy(settings, inlineStyles(html), devServer);
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset=[^>]*>/i;
  if (!charset.test(html)) throw new Error('index.html needs a <meta charset> to place the policy after');
  return html.replace(charset, (m) => `${m}\n    ${tag}`);
}

export function contentSecurityPolicyPlugin(settings: ConnectSettings): Plugin {
  return {
    name: 'emberlane-content-security-policy',
    transformIndexHtml: {
      // Last, so the hashes cover the inline styles as they are served.
      order: 'post',
      handler: (html, ctx) => withContentSecurityPolicy(html, settings, ctx.server !== undefined),
    },
  };
}
