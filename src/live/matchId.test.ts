// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isMatchId, MATCH_ID_CHARS, matchIdOf } from './matchId';

/** RFC 4648's URL-safe base64 of the bytes, without padding, as Node writes it. */
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

describe('a match id', () => {
  it('is the URL-safe base64 of its 128 bits, 22 characters, and reads as an id', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        const id = matchIdOf(bytes);
        expect(id).toBe(reference(bytes));
        expect(id).toHaveLength(MATCH_ID_CHARS);
        // The id has to stand in a link's query as it is: a character that needed escaping would
        // change here.
        expect(encodeURIComponent(id)).toBe(id);
        expect(isMatchId(id)).toBe(true);
      }),
    );
  });

  it('tells different bytes apart: every bit counts', () => {
    const zero = new Uint8Array(16);
    const ids = new Set([matchIdOf(zero)]);
    for (let bit = 0; bit < 128; bit += 1) {
      const bytes = new Uint8Array(16);
      // Sets one bit alone: `bit >> 3` picks the byte and `bit & 7` the place in it, so bit 13
      // makes byte 1 equal to 32.
      bytes[bit >> 3] = 1 << (bit & 7);
      ids.add(matchIdOf(bytes));
    }
    // 128 ids of one bit each and the id of zero. A bit lost in the encoding would repeat the zero
    // id and leave fewer.
    expect(ids.size).toBe(129);
  });

  it.each([15, 17, 0])('takes 16 bytes, not %i', (length) => {
    expect(() => matchIdOf(new Uint8Array(length))).toThrow(RangeError);
  });

  // 22 characters hold 132 bits, four more than the id has, so the last character's low four must
  // be zero: `w` (110000) passes, `B` (000001) does not.
  it.each([
    ['AAAAAAAAAAAAAAAAAAAAAA', true],
    ['_-_-_-_-_-_-_-_-_-_-_w', true],
    ['AAAAAAAAAAAAAAAAAAAAAB', false],
    ['AAAAAAAAAAAAAAAAAAAAA', false],
    ['AAAAAAAAAAAAAAAAAAAAAAA', false],
    ['AAAAAAAAAAAAAAAAAAAA+A', false],
    ['AAAAAAAAAAAAAAAAAAAA/A', false],
    ['AAAAAAAAAAAAAAAAAAAA#A', false],
    ['AAAAAAAAAAAAAAAAAAAA=A', false],
  ])('%s is an id: %s', (text, valid) => {
    expect(isMatchId(text)).toBe(valid);
  });
});
