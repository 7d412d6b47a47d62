import type { DetailStep } from '../../match';
import type { End } from './ends';

/** What the board does for a key press; `held` is an auto-repeat of a key it owns, which does nothing. */
export type ScoringKeyAction =
  { type: 'score'; end: End } | { type: 'detail'; step: DetailStep } | { type: 'undo' } | { type: 'redo' } | { type: 'showKeys' } | { type: 'held' };

/** The fields of a key event the board decides on; a `KeyboardEvent` has them all. */
export interface KeyFields {
  key: string;
  code: string;
  repeat: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

const SCORE = (end: End): ScoringKeyAction => ({ type: 'score', end });
const UNDO: ScoringKeyAction = { type: 'undo' };
const REDO: ScoringKeyAction = { type: 'redo' };

const SHOW_KEYS: ScoringKeyAction = { type: 'showKeys' };

/**
 * The details of the last point, on letters no other key of the board takes, nor a clicker's
 * blank-screen B: aCe, Service winner, Double fault, Winner, Forced error, unforced Error, and
 * T for the second (two) serve.
 */
const DETAIL_KEYS: readonly [string, DetailStep][] = [
  ['c', 'dA'],
  ['s', 'dS'],
  ['d', 'dD'],
  ['w', 'dW'],
  ['f', 'dF'],
  ['e', 'dU'],
  ['t', 'd2'],
];
const DETAIL = (step: DetailStep): ScoringKeyAction => ({ type: 'detail', step });

/** Keys pressed alone (Shift aside): presentation clickers send Page Up and Page Down. */
const PLAIN_KEYS = new Map<string, ScoringKeyAction>([
  ['a', SCORE('left')],
  ['1', SCORE('left')],
  ['PageUp', SCORE('left')],
  ['l', SCORE('right')],
  ['2', SCORE('right')],
  ['PageDown', SCORE('right')],
  ['u', UNDO],
  ['Backspace', UNDO],
  ['?', SHOW_KEYS],
  ...DETAIL_KEYS.map(([key, step]): [string, ScoringKeyAction] => [key, DETAIL(step)]),
]);

/**
 * The letter a key stands for: the one it types on a Latin layout (so AZERTY's A is A), else,
 * where the layout types another script (Cyrillic, kana), the letter printed at its place on a
 * US keyboard.
 */
function letterOf({ key, code }: KeyFields): string | null {
  if (/^[a-z]$/i.test(key)) return key.toLowerCase();
  if (key.length === 1 && key.charCodeAt(0) > 0x7f) return /^Key([A-Z])$/.exec(code)?.[1].toLowerCase() ?? null;
  return null;
}

function pressed(fields: KeyFields): ScoringKeyAction | null {
  const { key, ctrlKey, metaKey, shiftKey, altKey } = fields;
  if (altKey) return null;
  const letter = letterOf(fields);
  if (ctrlKey || metaKey) {
    if (letter === 'z') return shiftKey ? REDO : UNDO;
    // Cmd+Y is the browser's history on a Mac; only Ctrl+Y redoes.
    if (letter === 'y' && ctrlKey && !metaKey && !shiftKey) return REDO;
    return null;
  }
  return PLAIN_KEYS.get(letter ?? key) ?? null;
}

/**
 * The board's action for a key press, or null for a key it leaves alone (the arrows page, Tab
 * moves the focus, Ctrl+PageUp changes the browser's tab). A key held down scores, undoes or
 * redoes once: its repeats are `held`, as are repeats of Enter and Space, so a held key on a
 * focused button does not press it again and again.
 */
export function scoringKeyAction(fields: KeyFields): ScoringKeyAction | null {
  const action = pressed(fields);
  if (!fields.repeat) return action;
  return action || fields.key === 'Enter' || fields.key === ' ' ? { type: 'held' } : null;
}

/** One way to press a key of the list, as the keys dialog shows it. */
export interface KeyChord {
  key: string;
  ctrl?: boolean;
  meta?: boolean;
  shift?: boolean;
}

/** The keys the board answers to, grouped by what they do, in the order the keys dialog lists them. */
export const SCORING_KEY_GUIDE: readonly { does: ScoringKeyAction; chords: readonly KeyChord[] }[] = [
  { does: SCORE('left'), chords: [{ key: 'a' }, { key: '1' }, { key: 'PageUp' }] },
  { does: SCORE('right'), chords: [{ key: 'l' }, { key: '2' }, { key: 'PageDown' }] },
  { does: UNDO, chords: [{ key: 'u' }, { key: 'Backspace' }, { key: 'z', ctrl: true }, { key: 'z', meta: true }] },
  {
    does: REDO,
    chords: [
      { key: 'z', ctrl: true, shift: true },
      { key: 'z', meta: true, shift: true },
      { key: 'y', ctrl: true },
    ],
  },
  { does: SHOW_KEYS, chords: [{ key: '?' }] },
  ...DETAIL_KEYS.map(([key, step]) => ({ does: DETAIL(step), chords: [{ key }] })),
];

const KEY_NAMES: Readonly<Record<string, string>> = { PageUp: 'Page Up', PageDown: 'Page Down' };

/** A chord as printed on the keys: "Shift + Ctrl + Z", "⌘ + Z", "Page Up". */
export function chordCaption(chord: KeyChord): string {
  const name = KEY_NAMES[chord.key] ?? (chord.key.length === 1 ? chord.key.toUpperCase() : chord.key);
  const parts = [chord.shift && 'Shift', chord.ctrl && 'Ctrl', chord.meta && '⌘', name];
  return parts.filter(Boolean).join(' + ');
}
