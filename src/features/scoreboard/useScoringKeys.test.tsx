/*
 * Presses keys on the fully rendered app and checks both effects of a press: whether the key was
 * taken from the page, and what the models hold afterwards. A test opens the board on seeded
 * preferences, fires keydown events, waits until the board is no longer busy and then compares the
 * points. That wait has to come before the comparison, because a key starts work that goes on
 * after the event has returned. The second group reads the last point from the match log, with
 * point details switched on or off through the stored preferences.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ModelRegistry } from '../../di/ModelRegistry';
import { GameData } from '../../models/GameData';
import { MatchLogData } from '../../models/MatchLogData';
import { ScoreData } from '../../models/ScoreData';
import { renderApp } from '../../testing/renderApp';
import { seedRawPreferences } from '../../testing/storage';

/** The whole app on its stored match, with the pager ready for keys. */
async function openBoard(stored: Record<string, string> = {}) {
  // The preferences have to be in place before the render, so that the app finds them when it
  // starts.
  seedRawPreferences(stored);
  const { registry } = renderApp();
  await screen.findByTestId('score-card-left');
  await waitFor(() => expect(document.querySelector('[aria-roledescription="carousel"][data-ready="true"]')).not.toBeNull());
  return registry;
}

/**
 * Presses a key where the focus is (or on `target`); true when the press was taken, that is its
 * default action prevented.
 */
function press(key: string, init: KeyboardEventInit = {}, target: Element = document.activeElement ?? document.body): boolean {
  // fireEvent returns false when a handler called preventDefault, hence the negation. The event
  // bubbles from the target up to the window, where the hook listens.
  return !fireEvent.keyDown(target, { key, ...init });
}

/** Waits until every flow a key started has ended: each one marks the board busy from its first moment. */
async function settled() {
  // Without a board in the document the expression is undefined, not 'false', so the wait times
  // out instead of taking an absent board for an idle one.
  await waitFor(() => expect(document.querySelector('.scoreboard')?.getAttribute('aria-busy')).toBe('false'));
}

/**
 * Plain counts of the points in the current game, side 0 first: one point is 1 here, not 15.
 */
const points = (registry: ModelRegistry) => ([0, 1] as const).map((side) => registry.get(ScoreData).scoreOf(side).point);

describe('the scoring keys', () => {
  it('score for the side at the end they name, before and after a change of ends', async () => {
    const registry = await openBoard();
    expect(press('a')).toBe(true);
    await settled();
    expect(points(registry)).toEqual([1, 0]);

    fireEvent.click(screen.getByTestId('change-court-button'));
    // The key looks up who stands at its end at the moment it is pressed. Pressed before the swap
    // is recorded, the next "a" would give side 0 its second point, [2, 0] instead of [1, 1].
    await waitFor(() => expect(registry.get(MatchLogData).board.endsSwapped).toBe(true));
    // Side 2 stands at the left end now.
    expect(press('a')).toBe(true);
    await settled();
    expect(points(registry)).toEqual([1, 1]);
    // Page Down names the right end, where side 0 stands after the change, so the first count goes
    // from 1 to 2.
    expect(press('PageDown')).toBe(true);
    await settled();
    expect(points(registry)).toEqual([2, 1]);
  });

  it('count a held key once, and two presses twice', async () => {
    const registry = await openBoard();
    expect(press('PageUp')).toBe(true);
    // The repeats are taken too, so the page does not scroll while the key is down.
    for (let repeat = 0; repeat < 4; repeat++) expect(press('PageUp', { repeat: true })).toBe(true);
    // Five keydown events have gone out by now, one press and four repeats, and they add up to a
    // single point.
    await settled();
    expect(points(registry)).toEqual([1, 0]);
    // No keyup was fired in between: a keydown without the repeat flag is what makes a second
    // press.
    press('PageUp');
    await settled();
    expect(points(registry)).toEqual([2, 0]);
  });

  it('undo and redo', async () => {
    const registry = await openBoard();
    // The three keys follow each other without a wait, so this also checks that points made in
    // quick succession are all kept: two for the left end and one for the right.
    for (const key of ['a', 'a', 'l']) press(key);
    await settled();
    expect(points(registry)).toEqual([2, 1]);
    // The rows depend on their order, since each one starts from the score the row before it left.
    // From [2, 1], two undos lead to [1, 0], two redos lead back to [2, 1], and Backspace undoes
    // once more to [2, 0].
    const steps: [string, KeyboardEventInit, number[]][] = [
      ['u', {}, [2, 0]],
      ['z', { ctrlKey: true }, [1, 0]],
      ['Z', { ctrlKey: true, shiftKey: true }, [2, 0]],
      ['y', { ctrlKey: true }, [2, 1]],
      ['Backspace', {}, [2, 0]],
    ];
    for (const [key, init, after] of steps) {
      expect(press(key, init)).toBe(true);
      await settled();
      expect(points(registry), key).toEqual(after);
    }
  });

  it.each([
    ['an input', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['a select', () => document.createElement('select')],
    [
      'editable text',
      () => {
        const text = document.createElement('div');
        text.setAttribute('contenteditable', 'true');
        // The tabindex makes the div focusable, so that focus() works on it as it does on the form
        // fields.
        text.tabIndex = 0;
        return text;
      },
    ],
  ])('leave the keys typed into %s alone', async (_, make) => {
    const registry = await openBoard();
    // The field sits in the body beside the app, not inside it. Its events still reach the window
    // listener, so it is the kind of target that must keep the keys from being taken.
    const field = document.body.appendChild(make());
    field.focus();
    for (const key of ['a', 'l', '1', 'PageDown', 'Backspace', '?']) expect(press(key, {}, field), key).toBe(false);
    await settled();
    expect(points(registry)).toEqual([0, 0]);
    // The "?" among the keys would have opened the list of keys had it been taken.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Testing Library cleans up what it rendered itself; this field was added by hand and would
    // stay in the document for the tests that follow.
    field.remove();
  });

  it('do nothing while a dialog is open: "?" lists the keys, Escape closes the list', async () => {
    const registry = await openBoard();
    expect(press('?', { shiftKey: true })).toBe(true);
    const list = await screen.findByRole('dialog', { name: 'Keyboard and clicker' });
    expect(screen.getByRole('row', { name: /^Point for the left end/ }).textContent).toContain('Page Up');
    expect(press('a')).toBe(false);
    expect(press('?', { shiftKey: true })).toBe(false);
    press('Escape');
    // The keys are refused as long as the dialog is there, so the next press has to wait until it
    // has left the document.
    await waitFor(() => expect(list.isConnected).toBe(false));
    press('a');
    await settled();
    // One point in total: the "a" pressed while the list was open was dropped, not held back until
    // it closed.
    expect(points(registry)).toEqual([1, 0]);
  });

  it('do nothing while the game-end question is open, and a held key does not answer it', async () => {
    // With three points stored, shown as 40 to love, the next point for side 0 wins the game and
    // brings up the question.
    const registry = await openBoard({ team1Point: '3', team1DisplayPoint: '40' });
    press('a');
    await screen.findByRole('dialog', { name: 'Do you want to end this game?' });
    for (const key of ['a', 'l', 'u']) expect(press(key), key).toBe(false);
    // Enter went down on the card before the question: its repeats must not press OK.
    press('Enter', { repeat: true });
    press('Escape', { repeat: true });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A fresh Escape, without the repeat flag, does answer the question, and it answers as Cancel.
    press('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settled();
    // Cancel takes back the point that won the game, from 4 to 3, and the two checks after this
    // one make sure that neither model still waits for an answer.
    expect(points(registry)).toEqual([3, 0]);
    expect(registry.get(MatchLogData).board.question).toBeNull();
    expect(registry.get(GameData).game.pendingGameEnd).toBeNull();
  });

  it('do nothing while another page of the pager is in view, or a page is pushed over the home screen', async () => {
    const registry = await openBoard();
    const board = screen.getByTestId('page-scoreboard');
    press('ArrowRight');
    // The pager marks a page out of view as inert. The test waits for that mark in both
    // directions, because the keys count again only once the board is back in view.
    await waitFor(() => expect(board.hasAttribute('inert')).toBe(true));
    for (const key of ['a', 'PageDown', 'u', '?']) expect(press(key), key).toBe(false);
    press('ArrowLeft');
    await waitFor(() => expect(board.hasAttribute('inert')).toBe(false));
    press('a');
    await settled();
    expect(points(registry)).toEqual([1, 0]);

    await userEvent.click(screen.getByTestId('menu-button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(document.querySelector('.navigator__page')).not.toBeNull());
    // The menu's dialog has to be gone first. While it is open it would block the keys by itself,
    // and the pushed page would not be what is tested.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    for (const key of ['a', 'PageDown', 'Backspace']) expect(press(key), key).toBe(false);
    // The board stays mounted beneath the pushed page, so its busy mark can still be read here.
    await settled();
    expect(points(registry)).toEqual([1, 0]);
  });
});

describe('the keys of a point’s details', () => {
  const details = (registry: ModelRegistry) => registry.get(MatchLogData).board.lastPoint;

  it('give the last point its details with point details on, shown pressed on the strip', async () => {
    const registry = await openBoard({ isPointDetailsOn: 'true' });
    press('a');
    await settled();
    // Side 1 served the point it won: an ace, played on a second serve.
    expect(press('c')).toBe(true);
    expect(press('t')).toBe(true);
    await settled();
    expect(details(registry)).toMatchObject({ winner: 0, outcome: 'ace', secondServe: true });
    // The strip is drawn after the frame that shows the score.
    await waitFor(() => expect(screen.getByTestId('detail-ace').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('detail-secondServe').getAttribute('aria-pressed')).toBe('true');

    // The receiver's point: the ace is not offered, a double fault is.
    press('l');
    await settled();
    await waitFor(() => expect(screen.queryByTestId('detail-ace')).toBeNull());
    // With the receiver as winner this key has no ace to give, so the double fault of the next key
    // is the outcome that stands.
    press('c');
    press('d');
    await settled();
    expect(details(registry)).toMatchObject({ winner: 1, outcome: 'doubleFault', secondServe: false });
    await waitFor(() => expect(screen.getByTestId('detail-doubleFault').getAttribute('aria-pressed')).toBe('true'));
    // With a double fault the second serve is no longer a choice of its own: its button is
    // disabled and the stored flag stays false.
    expect(screen.getByTestId('detail-secondServe')).toHaveProperty('disabled', true);

    // A detail is a step of its own for undo: the outcome goes back to null while the point and
    // its winner stay.
    press('u');
    await settled();
    expect(details(registry)).toMatchObject({ winner: 1, outcome: null });
  });

  it('are left to the page with point details off, and the board shows no strip', async () => {
    const registry = await openBoard();
    press('a');
    await settled();
    for (const key of ['c', 's', 'w', 'f', 'e', 't']) expect(press(key), key).toBe(false);
    await settled();
    expect(details(registry)).toMatchObject({ outcome: null, secondServe: false });
    // The log holds the point and nothing else, so the refused keys left no step behind that an
    // undo would later stumble over.
    expect(registry.get(MatchLogData).log.steps).toEqual(['1']);
    expect(screen.queryByTestId('point-details')).toBeNull();
  });

  it('are listed in the keys dialog, under its rows, by the names the strip gives them', async () => {
    // Point details are off here, as nothing was stored, and the dialog lists their keys all the
    // same.
    await openBoard();
    press('?', { shiftKey: true });
    await screen.findByRole('dialog', { name: 'Keyboard and clicker' });
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(7);
    for (const [name, key] of [
      ['Ace', 'C'],
      ['Service winner', 'S'],
      ['Double fault', 'D'],
      ['Winner', 'W'],
      ['Forced error', 'F'],
      ['Unforced error', 'E'],
      ['2nd serve', 'T'],
    ]) {
      // The whole text is compared, not a part of it, because "Winner" also occurs within "Service
      // winner" when case is ignored.
      expect(
        items.filter((item) => item.textContent === `${key} ${name}`),
        name,
      ).toHaveLength(1);
    }
  });
});
