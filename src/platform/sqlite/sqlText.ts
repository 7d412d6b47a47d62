import type { SqlValue } from './types';

/*
 * Reading a statement's text the way SQLite's tokenizer does, for the native plugin, which hands
 * the text to SQLite without telling what it made of it: where the first statement ends, whether
 * another one follows, and its placeholders with the value each takes.
 */

/** A placeholder in the text and the value it takes (1 is the first value). */
interface Placeholder {
  start: number;
  end: number;
  index: number;
}

interface ScannedStatement {
  /** The first statement, up to its last token: no semicolon, blanks or comments after it. */
  text: string;
  /** The first word, in capitals ("" when the text has none). */
  firstWord: string;
  placeholders: Placeholder[];
  /** As SQLite counts them: the highest index. */
  parameterCount: number;
  /** Whether anything but blanks, semicolons and comments follows the first statement. */
  more: boolean;
}

const WORD_START = /[A-Za-z_\u0080-\uffff]/;
const WORD_PART = /[A-Za-z0-9_$\u0080-\uffff]/;
const DIGIT = /[0-9]/;
const SPACE = /\s/;

const QUOTE_END: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };

/** The index just after the comment, string or quoted name that starts at `at`, or -1 when none starts there. */
function skipQuotedOrComment(sql: string, at: number): number {
  const char = sql[at];
  if (char === '-' && sql[at + 1] === '-') {
    const end = sql.indexOf('\n', at + 2);
    return end === -1 ? sql.length : end + 1;
  }
  if (char === '/' && sql[at + 1] === '*') {
    const end = sql.indexOf('*/', at + 2);
    return end === -1 ? sql.length : end + 2;
  }
  const close = QUOTE_END[char];
  if (close === undefined) return -1;
  let index = at + 1;
  for (;;) {
    const end = sql.indexOf(close, index);
    if (end === -1) return sql.length;
    // A doubled quote stands for itself; "]" has no such escape.
    if (close !== ']' && sql[end + 1] === close) index = end + 2;
    else return end + 1;
  }
}

function wordEnd(sql: string, at: number, part: RegExp): number {
  let end = at;
  while (end < sql.length && part.test(sql[end])) end++;
  return end;
}

function scanStatement(sql: string): ScannedStatement {
  const placeholders: Placeholder[] = [];
  const named = new Map<string, number>();
  let parameterCount = 0;
  const words: string[] = [];
  let lastToken = '';
  let lastEnd = 0;
  let index = 0;
  let end = -1;

  // A trigger's body holds statements of its own: only a semicolon after END closes it (as
  // sqlite3_complete() reads it, so a CASE ... END; in the body ends it too early).
  const isTrigger = () => words[0] === 'CREATE' && (words[1] === 'TRIGGER' || (/^TEMP(ORARY)?$/.test(words[1] ?? '') && words[2] === 'TRIGGER'));

  while (index < sql.length) {
    const char = sql[index];
    if (SPACE.test(char)) {
      index++;
      continue;
    }
    const skipped = skipQuotedOrComment(sql, index);
    if (skipped !== -1) {
      const comment = char === '-' || char === '/';
      index = skipped;
      if (!comment) [lastToken, lastEnd] = ['quoted', index];
      continue;
    }
    if (char === ';') {
      if (!isTrigger() || lastToken === 'END') {
        end = index;
        break;
      }
      [lastToken, lastEnd] = [';', ++index];
      continue;
    }
    const start = index;
    if (char === '?') {
      const digitsEnd = wordEnd(sql, index + 1, DIGIT);
      const place = digitsEnd > index + 1 ? Number(sql.slice(index + 1, digitsEnd)) : parameterCount + 1;
      placeholders.push({ start, end: digitsEnd, index: place });
      parameterCount = Math.max(parameterCount, place);
      index = digitsEnd;
    } else if ((char === ':' || char === '@' || char === '$') && index + 1 < sql.length && WORD_PART.test(sql[index + 1])) {
      index = wordEnd(sql, index + 1, WORD_PART);
      const name = sql.slice(start, index);
      let place = named.get(name);
      if (place === undefined) {
        place = parameterCount + 1;
        named.set(name, place);
        parameterCount = place;
      }
      placeholders.push({ start, end: index, index: place });
    } else if (WORD_START.test(char)) {
      index = wordEnd(sql, index, WORD_PART);
      const word = sql.slice(start, index).toUpperCase();
      if (words.length < 3) words.push(word);
      [lastToken, lastEnd] = [word, index];
      continue;
    } else if (DIGIT.test(char) || (char === '.' && DIGIT.test(sql[index + 1] ?? ''))) {
      index = wordEnd(sql, index, /[0-9A-Za-z_.]/);
    } else {
      index++;
    }
    [lastToken, lastEnd] = [sql.slice(start, index), index];
  }

  let more = false;
  if (end !== -1) {
    for (let rest = end + 1; rest < sql.length;) {
      const skipped = skipQuotedOrComment(sql, rest);
      const isComment = skipped !== -1 && (sql[rest] === '-' || sql[rest] === '/');
      if (isComment) rest = skipped;
      else if (sql[rest] === ';' || SPACE.test(sql[rest])) rest++;
      else {
        more = true;
        break;
      }
    }
  }
  return { text: sql.slice(0, lastEnd), firstWord: words[0] ?? '', placeholders, parameterCount, more };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An integer written into the text: `(n+0)` has no affinity, as a bound value has none, and is
 * no column number after ORDER BY or GROUP BY, as a bare integer would be.
 */
function integerLiteral(value: bigint): string {
  if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${value} does not fit in a 64-bit integer`);
  return `(${value}+0)`;
}

/** The text that stands for `value` in the statement, or undefined for a value to bind. */
function written(value: SqlValue): string | undefined {
  if (typeof value === 'bigint') return integerLiteral(value);
  if (typeof value !== 'number') return undefined;
  if (Number.isSafeInteger(value)) return integerLiteral(BigInt(value));
  // JSON has no infinities; SQLite reads a real too large to hold as one. NaN is kept as NULL.
  if (Number.isNaN(value)) return 'NULL';
  if (!Number.isFinite(value)) return value > 0 ? '9e999' : '(-9e999)';
  return undefined;
}

export interface NativeStatement {
  sql: string;
  /** What goes to the placeholders left in `sql`, in order: text, null and numbers with a fraction. */
  values: (string | number | null)[];
  firstWord: string;
}

/**
 * The statement as the plugin is to run it, with the checks the browser's engine makes: one
 * statement, as many values as placeholders. Integers (numbers and bigints) go into the text,
 * since the way to the plugin is JSON, which loses bigints, and the iOS plugin binds every
 * number as a real. What is left is bound to plain "?"s in the order they stand.
 */
export function nativeStatement(sql: string, args: readonly SqlValue[]): NativeStatement {
  const scanned = scanStatement(sql);
  if (scanned.more) throw new RangeError('one statement at a time: the text holds more than one');
  if (scanned.parameterCount !== args.length) {
    throw new RangeError(`the statement has ${scanned.parameterCount} placeholders but ${args.length} values were given`);
  }
  let text = '';
  let from = 0;
  const values: NativeStatement['values'] = [];
  for (const placeholder of scanned.placeholders) {
    text += scanned.text.slice(from, placeholder.start);
    const value = args[placeholder.index - 1];
    const literal = written(value);
    if (literal !== undefined) text += literal;
    else {
      text += '?';
      values.push(value as string | number | null);
    }
    from = placeholder.end;
  }
  text += scanned.text.slice(from);
  return { sql: text, values, firstWord: scanned.firstWord };
}
