// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { poolFileVerdict, POOL_HEADER_SIZE } from './poolHeader';

/** A header holding `name`, ended by a zero byte, and big-endian `flags` at byte 512; the digest left zero. */
function header(name: string, flags: number): Uint8Array {
  const bytes = new Uint8Array(POOL_HEADER_SIZE);
  // The array starts as zeros, so the bytes after the name already end it, and the digest words
  // stay zero.
  bytes.set(new TextEncoder().encode(name));
  new DataView(bytes.buffer).setUint32(512, flags);
  return bytes;
}

const MAIN_DB = 0x100;
const DELETE_ON_CLOSE = 0x8;
/**
 * With this flag the digest is computed from the header, so the zero digest left by `header` does
 * not hold; without it the expected digest is zero and does.
 */
const DIGEST_V2 = 0x80;
const zeros = new Uint8Array(POOL_HEADER_SIZE);
/**
 * No byte is zero, so no name ends; the flags read 0x5a5a5a5a, which lack 0x80, so a zero digest
 * is expected and 0x5a5a5a5a fails it.
 */
const garbage = new Uint8Array(POOL_HEADER_SIZE).fill(0x5a);

describe('what the pool makes of a file', () => {
  // The first named case passes although its digest is wrong: a name, a size above 4096 and no
  // delete-on-close flag settle the verdict before the digest is looked at.
  it.each([
    ['an empty file', 'free', new Uint8Array(0), 0],
    ['a cleared slot', 'free', zeros, 4096],
    ['a named database with bytes after the header', 'named', header('/badminton.db', MAIN_DB | DIGEST_V2), 4096 + 8192],
    ['an empty database of the older digest', 'named', header('/badminton.db', MAIN_DB), 4096],
    ['a temporary file of the older digest', 'temporary', header('/tmp', MAIN_DB | DELETE_ON_CLOSE), 8192],
    ['garbage over the header', 'unrecognised', garbage, 4096 + 8192],
    ['garbage over a slot with no bytes of its own', 'unrecognised', garbage, 4096],
    ['zeros over the header of a file with bytes', 'unrecognised', zeros, 4096 + 8192],
    ['an empty database whose digest does not hold', 'unrecognised', header('/badminton.db', MAIN_DB | DIGEST_V2), 4096],
    ['a temporary file whose digest does not hold', 'unrecognised', header('/tmp', MAIN_DB | DELETE_ON_CLOSE | DIGEST_V2), 8192],
  ])('%s is %s', (_case, verdict, bytes, size) => {
    expect(poolFileVerdict(bytes, size)).toBe(verdict);
  });
});
