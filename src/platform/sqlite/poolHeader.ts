/*
 * The header that SQLite's "opfs-sahpool" VFS keeps at the start of each of its files, read the
 * way the pool reads it when it starts (sqlite-wasm 3.55). The first 512 bytes hold the name of
 * the database file in the slot, ended by a zero byte; then the file's SQLITE_OPEN_* flags as a
 * big-endian 32-bit number; then, from byte 516, a digest of those 516 bytes as two 32-bit words
 * in the machine's order (little-endian). The file's own bytes start at 4096.
 */

/** The pool's directory at the top of the origin-private file system, and its folder of files. */
export const POOL_DIRECTORY = '.opfs-sahpool';
export const POOL_OPAQUE_DIRECTORY = '.opaque';

const NAME_SIZE = 512;
const FLAGS_OFFSET = NAME_SIZE;
const DIGEST_OFFSET = 516;
/** The bytes of the header that the pool reads. */
export const POOL_HEADER_SIZE = DIGEST_OFFSET + 8;
const DATA_OFFSET = 4096;

// SQLITE_OPEN_* flags.
const DELETE_ON_CLOSE = 0x8;
const DIGEST_V2 = 0x80; // SQLITE_OPEN_MEMORY, which the pool reuses to mark its newer digest
const KEPT_FILE_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000; // main database, main journal, super journal, WAL

function digest(body: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of body) {
    h1 = Math.imul(h1 ^ byte, 0x9e3779b1);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * What the pool makes of a file, given its first POOL_HEADER_SIZE bytes (fewer in a shorter file)
 * and its size:
 * - `named`: it keeps the file under the name in the header;
 * - `free`: an empty slot, nothing in it but the header;
 * - `temporary`: a well-formed header of a file that was to go away when closed, which it clears;
 * - `unrecognised`: it clears the header and cuts the file to it, so the bytes would be lost.
 */
export function poolFileVerdict(header: Uint8Array, size: number): 'named' | 'free' | 'temporary' | 'unrecognised' {
  if (size === 0) return 'free';
  const bytes = new Uint8Array(POOL_HEADER_SIZE);
  bytes.set(header.subarray(0, POOL_HEADER_SIZE));
  const body = bytes.subarray(0, DIGEST_OFFSET);
  const view = new DataView(bytes.buffer);
  const flags = view.getUint32(FLAGS_OFFSET);
  const nameLength = body.indexOf(0);
  if (nameLength > 0 && size > DATA_OFFSET && !(flags & DELETE_ON_CLOSE)) return 'named';
  const [h1, h2] = digest(body, flags);
  const digestHolds = view.getUint32(DIGEST_OFFSET, true) === h1 && view.getUint32(DIGEST_OFFSET + 4, true) === h2;
  if (body[0] !== 0 && (flags & DELETE_ON_CLOSE || !(flags & KEPT_FILE_TYPES))) return digestHolds ? 'temporary' : 'unrecognised';
  if (!digestHolds) return 'unrecognised';
  if (nameLength === 0) return size > DATA_OFFSET ? 'unrecognised' : 'free';
  return 'named';
}
