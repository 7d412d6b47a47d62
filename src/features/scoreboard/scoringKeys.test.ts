/*
 * Checks how key presses turn into board actions, and that the list shown to the user agrees with
 * that mapping. A small builder makes plain key-event fields, so no DOM event is needed, and the
 * tables run them through the mapping for fresh presses, ignored keys and auto-repeats. The last
 * group turns each listed chord back into a key press and expects the action of its own row.
 */
import { describe, expect, it } from 'vitest';
import { chordCaption, SCORING_KEY_GUIDE, scoringKeyAction, type KeyChord, type KeyFields, type ScoringKeyAction } from './scoringKeys';

type Mods = Partial<Pick<KeyFields, 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'repeat' | 'code'>>;

/** A key press as a US keyboard reports it, unless `code` says where the key sits. */
function keyOf(key: string, mods: Mods = {}): KeyFields {
  // The place is derived from the character: "a" gives "KeyA" and "1" gives "Digit1". Anything
  // else, such as "PageUp" or "?", is reused as its own code, which never looks like a letter
  // key's place.
  const code = /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : /^\d$/.test(key) ? `Digit${key}` : key;
  // The overrides are spread last, so a `code` given by a case replaces the derived one.
  return { key, code, repeat: false, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...mods };
}

const LEFT: ScoringKeyAction = { type: 'score', end: 'left' };
const RIGHT: ScoringKeyAction = { type: 'score', end: 'right' };
const UNDO: ScoringKeyAction = { type: 'undo' };
const REDO: ScoringKeyAction = { type: 'redo' };
const HELD: ScoringKeyAction = { type: 'held' };
const ctrl = { ctrlKey: true };
const cmd = { metaKey: true };
const shift = { shiftKey: true };

describe('scoringKeyAction', () => {
  // Where key and code disagree, a typed Latin letter wins: "a" at KeyQ scores, and "q" at KeyA
  // does nothing. The code counts only for a single character outside ASCII, so "ф" at KeyA is
  // read as A, while "é" at Digit2 names no letter key and gives null.
  it.each<[string, KeyFields, ScoringKeyAction | null]>([
    ['A', keyOf('a'), LEFT],
    ['A with Caps Lock', keyOf('A'), LEFT],
    ['Shift+A', keyOf('A', shift), LEFT],
    ['1', keyOf('1'), LEFT],
    ['1 on the number pad', keyOf('1', { code: 'Numpad1' }), LEFT],
    ['Page Up (a clicker’s back button)', keyOf('PageUp'), LEFT],
    ['L', keyOf('l'), RIGHT],
    ['2', keyOf('2'), RIGHT],
    ['Page Down (a clicker’s next button)', keyOf('PageDown'), RIGHT],
    ['the A of an AZERTY keyboard, where a US one has Q', keyOf('a', { code: 'KeyQ' }), LEFT],
    ['the Q of an AZERTY keyboard, where a US one has A', keyOf('q', { code: 'KeyA' }), null],
    ['the A key of a Cyrillic layout', keyOf('ф', { code: 'KeyA' }), LEFT],
    ['the L key of a Cyrillic layout', keyOf('д', { code: 'KeyL' }), RIGHT],
    ['the A key typing kana', keyOf('ち', { code: 'KeyA' }), LEFT],
    ['a letter of another script away from a letter key', keyOf('é', { code: 'Digit2' }), null],
    ['U', keyOf('u'), UNDO],
    ['Backspace', keyOf('Backspace'), UNDO],
    ['Ctrl+Z', keyOf('z', ctrl), UNDO],
    ['Cmd+Z', keyOf('z', cmd), UNDO],
    ['Ctrl+Z with Caps Lock', keyOf('Z', ctrl), UNDO],
    ['Ctrl+Z on a Cyrillic layout', keyOf('я', { ...ctrl, code: 'KeyZ' }), UNDO],
    ['Shift+Ctrl+Z', keyOf('Z', { ...ctrl, ...shift }), REDO],
    ['Shift+Cmd+Z', keyOf('Z', { ...cmd, ...shift }), REDO],
    ['Ctrl+Y', keyOf('y', ctrl), REDO],
    ['Cmd+Y (the browser’s history)', keyOf('y', cmd), null],
    ['Shift+Ctrl+Y', keyOf('Y', { ...ctrl, ...shift }), null],
    ['?', keyOf('?', shift), { type: 'showKeys' }],
    ['C, an ace', keyOf('c'), { type: 'detail', step: 'dA' }],
    ['S, a service winner', keyOf('s'), { type: 'detail', step: 'dS' }],
    ['D, a double fault', keyOf('d'), { type: 'detail', step: 'dD' }],
    ['W, a winner', keyOf('w'), { type: 'detail', step: 'dW' }],
    ['F, a forced error', keyOf('f'), { type: 'detail', step: 'dF' }],
    ['E, an unforced error', keyOf('e'), { type: 'detail', step: 'dU' }],
    ['T, the second serve', keyOf('t'), { type: 'detail', step: 'd2' }],
    ['Shift+W', keyOf('W', shift), { type: 'detail', step: 'dW' }],
    ['the W key typing kana', keyOf('て', { code: 'KeyW' }), { type: 'detail', step: 'dW' }],
  ])('%s', (_, fields, action) => {
    expect(scoringKeyAction(fields)).toEqual(action);
  });

  // Some of these come close to a match. "!" is ASCII, so its place on Digit1 is not consulted,
  // and "Process" is longer than one character, so KeyA does not make it an A. AltGr+Z would undo
  // by its Ctrl flag, but Alt is ruled out first. With Ctrl or Cmd held only Z and Y can mean
  // anything, which leaves the browser its own shortcuts.
  it.each<[string, KeyFields]>([
    ['Ctrl+A (select all)', keyOf('a', ctrl)],
    ['Cmd+L (the address bar)', keyOf('l', cmd)],
    ['Ctrl+1 (the first tab)', keyOf('1', ctrl)],
    ['Ctrl+Page Down (the next tab)', keyOf('PageDown', ctrl)],
    ['Alt+A', keyOf('a', { altKey: true })],
    ['AltGr+Z, which is Ctrl+Alt', keyOf('z', { ...ctrl, altKey: true })],
    ['Shift+1, which types !', keyOf('!', { ...shift, code: 'Digit1' })],
    ['the left arrow, which pages', keyOf('ArrowLeft')],
    ['the right arrow, which pages', keyOf('ArrowRight')],
    ['the up arrow', keyOf('ArrowUp')],
    ['the down arrow', keyOf('ArrowDown')],
    ['Enter, which presses the focused button', keyOf('Enter')],
    ['Space, which presses the focused button', keyOf(' ', { code: 'Space' })],
    ['Tab', keyOf('Tab')],
    ['Escape', keyOf('Escape')],
    ['another letter', keyOf('q')],
    ['another digit', keyOf('3')],
    ['a key the input method takes', keyOf('Process', { code: 'KeyA' })],
    ['Delete', keyOf('Delete')],
    ['Ctrl+C (copy)', keyOf('c', ctrl)],
    ['Ctrl+W (close the tab)', keyOf('w', ctrl)],
    ['Cmd+F (find)', keyOf('f', cmd)],
    ['Ctrl+T (a new tab)', keyOf('t', ctrl)],
    ['B, a clicker’s blank screen', keyOf('b')],
    ['the full stop, a clicker’s blank screen too', keyOf('.', { code: 'Period' })],
  ])('leaves %s alone', (_, fields) => {
    expect(scoringKeyAction(fields)).toBeNull();
  });

  // A repeat is `held` when the same press would have an action. Enter and Space are held too,
  // though a first press of either gives null, so that it still reaches the focused button. Keys
  // the board does not own stay null even when repeated.
  it.each<[string, KeyFields, ScoringKeyAction | null]>([
    ['A', keyOf('a', { repeat: true }), HELD],
    ['Page Down', keyOf('PageDown', { repeat: true }), HELD],
    ['Backspace', keyOf('Backspace', { repeat: true }), HELD],
    ['Ctrl+Z', keyOf('z', { ...ctrl, repeat: true }), HELD],
    ['?', keyOf('?', { ...shift, repeat: true }), HELD],
    ['W', keyOf('w', { repeat: true }), HELD],
    ['Enter', keyOf('Enter', { repeat: true }), HELD],
    ['Space', keyOf(' ', { code: 'Space', repeat: true }), HELD],
    ['the right arrow', keyOf('ArrowRight', { repeat: true }), null],
    ['Ctrl+Page Down', keyOf('PageDown', { ...ctrl, repeat: true }), null],
    ['another letter', keyOf('q', { repeat: true }), null],
  ])('held down, %s repeats nothing', (_, fields, action) => {
    expect(scoringKeyAction(fields)).toEqual(action);
  });
});

describe('the keys the dialog lists', () => {
  // One case per chord, paired with its row's action, so a chord added to the guide is tested
  // without touching this file.
  const listed = SCORING_KEY_GUIDE.flatMap(({ does, chords }) => chords.map((chord) => [chord, does] as const));

  it.each(listed)('%o does what its row says', (chord, does) => {
    // Shift changes the character as a keyboard would: Shift+Ctrl+Z arrives as "Z", not "z". The
    // "?" chord lists no Shift and still matches, because Shift is ignored for keys pressed
    // without Ctrl or Cmd.
    const fields = keyOf(chord.shift ? chord.key.toUpperCase() : chord.key, { ctrlKey: !!chord.ctrl, metaKey: !!chord.meta, shiftKey: !!chord.shift });
    expect(scoringKeyAction(fields)).toEqual(does);
  });

  it('lists no chord for two actions', () => {
    // Captions are compared rather than the chords, since a Set would count two equal chord
    // objects as different.
    const captions = listed.map(([chord]) => chordCaption(chord));
    expect(new Set(captions).size).toBe(captions.length);
  });

  // Modifiers are printed in the fixed order Shift, Ctrl, ⌘, whatever the order of the chord's
  // fields: the last case names `ctrl` first, yet its caption starts with Shift.
  it.each<[KeyChord, string]>([
    [{ key: 'a' }, 'A'],
    [{ key: 'PageUp' }, 'Page Up'],
    [{ key: 'Backspace' }, 'Backspace'],
    [{ key: '?' }, '?'],
    [{ key: 'z', meta: true }, '⌘ + Z'],
    [{ key: 'z', ctrl: true, shift: true }, 'Shift + Ctrl + Z'],
  ])('%o is printed as %s', (chord, caption) => {
    expect(chordCaption(chord)).toBe(caption);
  });
});
