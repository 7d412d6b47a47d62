/*
 * A live match's id: 128 random bits as 22 characters of URL-safe base64 (RFC 4648 section 5,
 * without padding). It is the match's only secret: a spectator has it from the link, and no one
 * can guess another. The caller draws the bytes (crypto.getRandomValues); this module reads no
 * randomness of its own.
 */

export const MATCH_ID_BYTES = 16;
export const MATCH_ID_CHARS = 22;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The id of the 16 random bytes given. */
export function matchIdOf(bytes: Uint8Array): string {
  if (bytes.length !== MATCH_ID_BYTES) throw new RangeError(`a match id takes ${MATCH_ID_BYTES} bytes, not ${bytes.length}`);
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - at) * 8) / 6));
    for (let index = 0; index < chars; index += 1) text += ALPHABET[(chunk >> (18 - 6 * index)) & 63];
  }
  return text;
}

/**
 * Whether `text` is an id this module writes: 22 characters of the alphabet, the last carrying
 * the two last bits only (so one id has one spelling).
 */
export function isMatchId(text: string): boolean {
  return text.length === MATCH_ID_CHARS && /^[A-Za-z0-9_-]{21}[AQgw]$/.test(text);
}
