// Hyphens and dashes a Japanese keyboard offers between the two groups of a postal code.
const DASHES = /[-‐‑‒–—―−ｰー]/;
const POSTAL_CODE = new RegExp(`^〒?(\\d{3})(?:${DASHES.source})?(\\d{4})$`);

/**
 * A postal code in the form the server takes, seven ASCII digits without the hyphen, from what
 * a user types: full-width digits, a hyphen of any kind, a leading 〒 and spaces around it.
 * Anything else goes as typed (trimmed), so the server's own message explains what is wrong.
 */
export function normalizePostalCode(typed: string): string {
  const text = typed.normalize('NFKC').replace(/\s+/g, '');
  const match = POSTAL_CODE.exec(text);
  return match ? `${match[1]}${match[2]}` : typed.trim();
}
