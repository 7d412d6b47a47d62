/*
 * Runs the list of all kept matches against a test registry, filling its stores before the page is
 * rendered and then reading the rows' text. The cases cover rows that cannot be read back, the
 * search by player name with its two different empty messages, and a match that outlives the
 * result it was linked to. The page fills in asynchronously, so the checks wait for the rows or
 * the message before going on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { KeptMatches } from '../../models/KeptMatches';
import { RecordData } from '../../models/RecordData';
import type { NewSavedMatch } from '../../models/SavedMatch';
import { games, logOf, sets } from '../../testing/matchTestKit';
import { createTestRegistry, fakeLanguages } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { AllMatchesPage } from './AllMatchesPage';

// Keeps the console quiet during the tests, among them the one that stores a log that is not JSON.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const FORMAT = 'SET3-S:6/TB7';

/**
 * By default a match in play: side 1 has won a set and side 2 one game, which the list shows as
 * "6-0 0-1". `more` is spread last, so it replaces any default, the log included.
 */
function kept(names: readonly [string, string, string, string], more: Partial<NewSavedMatch> = {}): NewSavedMatch {
  return {
    log: logOf(FORMAT, `${sets('1')} ${games('2')}`),
    format: FORMAT,
    names,
    doubles: false,
    firstServer: 0,
    startTime: null,
    endTime: null,
    finished: false,
    recordId: null,
    ...more,
  };
}

/**
 * `fill` is awaited before rendering, so the page finds the stored matches when it mounts. The
 * registry is returned for tests that change the stores afterwards.
 */
async function renderPage(fill: (registry: ReturnType<typeof createTestRegistry>) => Promise<void>, language = 'en-US') {
  const registry = createTestRegistry({ languages: fakeLanguages([language]).languages });
  await fill(registry);
  renderInApp(registry, <AllMatchesPage />);
  return registry;
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so it can be polled before
 * any row exists.
 */
const rowTexts = () => screen.queryAllByTestId('match-row').map((row) => row.textContent);

describe('the list of all kept matches', () => {
  it('shows every match that reads back with its names and score, and counts the rows that do not', async () => {
    await renderPage(async (registry) => {
      const savedMatches = await registry.get(KeptMatches).open();
      await savedMatches.saveMatch(kept(['Ann', 'Bo', '', '']));
      // Written through the database helper because the log has to be text that does not parse; it
      // lies between two good rows to show that reading goes on past it.
      await registry.get(DBHelper).addMatch({ format: FORMAT, createDate: '2030-01-01T10:00:00.000', log: 'not json' });
      await savedMatches.saveMatch(kept(['Cy', 'Di', 'Ed', 'Flo'], { doubles: true, log: logOf(FORMAT, sets('22')), finished: true }));
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // The match saved last comes first in the list.
    const [doubles, singles] = rowTexts();
    // Partners are names 0 and 2 against 1 and 3. Side 2 won both sets, and the score still reads
    // 6-0 because it is given from the winner's side.
    expect(doubles).toMatch(/^Cy & Ed vs Di & Flo.*6-0 6-0$/);
    expect(singles).toMatch(/^Ann vs Bo.*6-0 0-1$/);
    expect(screen.getByTestId('matches-unreadable').textContent).toBe('One kept match could not be read and is not shown.');
  });

  it.each([
    { language: 'en-US', none: 'No match has been kept yet.', noneFound: 'No match has a player of that name.' },
    { language: 'ja-JP', none: '保存された試合はありません', noneFound: 'その名前の選手の試合はありません' },
  ])('searches by a player name, and says when nothing is found or kept ($language)', async ({ language, none, noneFound }) => {
    const registry = await renderPage(async (registry) => {
      await (await registry.get(KeptMatches).open()).saveMatch(kept(['Ann', 'Bo', '', '']));
      await (await registry.get(KeptMatches).open()).saveMatch(kept(['Cy', 'Di', '', '']));
    }, language);
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    const search = screen.getByRole('searchbox');
    // Lower case finds "Bo", so case does not matter; "box" below matches neither match and brings
    // up the message for a search without results.
    fireEvent.input(search, { target: { value: 'bo' } });
    await waitFor(() => expect(rowTexts()).toEqual([expect.stringMatching(/^Ann vs Bo/)]));
    fireEvent.input(search, { target: { value: 'box' } });
    await waitFor(() => expect(screen.getByTestId('matches-empty').textContent).toBe(noneFound));
    const savedMatches = await registry.get(KeptMatches).open();
    for (const match of savedMatches.matches) await savedMatches.deleteMatch(match.id);
    // The search is cleared once the matches are deleted, since an empty list has one message for
    // a search and another for nothing kept.
    fireEvent.input(search, { target: { value: '' } });
    await waitFor(() => expect(screen.getByTestId('matches-empty').textContent).toBe(none));
  });

  it('a result pushed out by the cap of ten leaves its match in the list', async () => {
    await renderPage(async (registry) => {
      const recordData = registry.get(RecordData);
      await recordData.fetchRecords();
      // The id is kept to link the match to this result, which is the oldest one and so the first
      // to go.
      const first = await recordData.addRecord('Ann  VS  Bo\n6 - 0');
      await (await registry.get(KeptMatches).open()).saveMatch(kept(['Ann', 'Bo', '', ''], { recordId: first }));
      // Ten more results make eleven, one over the cap.
      for (let n = 0; n < 10; n++) await recordData.addRecord(`Cy  VS  Di\n${n} - 6`);
      // Makes sure the linked result really is gone; without this the last check could pass with
      // the result still there.
      expect(recordData.records.map((record) => record.id)).not.toContain(first);
    });
    await waitFor(() => expect(rowTexts()).toEqual([expect.stringMatching(/^Ann vs Bo/)]));
  });
});
