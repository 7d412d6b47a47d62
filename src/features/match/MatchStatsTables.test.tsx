/*
 * Checks the rows for points with details by rendering the whole match page from a short scripted
 * log and reading the cells' text. The cases cover which points each figure is counted among, the
 * absence of these rows without details, and the Japanese wording.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { games, logOf } from '../../testing/matchTestKit';
import { createTestRegistry, fakeLanguages } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { MatchPage } from './MatchPage';

const NAMES = ['Ann', 'Bob', 'Cid', 'Dee'] as const;

/**
 * Waits for the page and then for the tables inside it, since the tables are drawn under
 * AfterFirstPaint and may come later than the page itself.
 */
async function statsOf(steps: string, language = 'en-US') {
  const log = logOf('SET3-S:6/TB7', steps);
  renderInApp(
    createTestRegistry({ languages: fakeLanguages([language]).languages }),
    <MatchPage match={{ log, format: log.start.format, names: NAMES, doubles: false, firstServer: 0, startTime: null, endTime: null, finished: false }} />,
  );
  return within(await within(await screen.findByTestId('match-page')).findByTestId('match-stats'));
}

describe('the figures of the points with details', () => {
  // Side 1 serves the first game: an ace, a double fault, a winner on a second serve, a point with no detail, then a held game.
  const DETAILED = '1 dA 2 dD 1 d2 dW 1 1 K';

  // Side 1 serves three detailed points with one first serve in, the ace. That leaves 3 - 1 = 2
  // second-serve points, of which the winner is the one won. Side 2 serves none, yet its winners
  // are counted among all 3.
  it.each([
    ['ace', ['1 (of 3 points with details)', '0 (of 0 points with details)']],
    ['df', ['1 (of 3 points with details)', '0 (of 0 points with details)']],
    ['1stIn', ['1 (of 3 points with details)', '0 (of 0 points with details)']],
    ['2ndWon', ['1 (of 2 points with details)', '0 (of 0 points with details)']],
    ['winners', ['1 (of 3 points with details)', '0 (of 3 points with details)']],
  ])('%s counts among the points given a detail only', async (key, cells) => {
    const stats = await statsOf(DETAILED);
    // The match's table is drawn first; the set tables after it repeat the same test ids, so the
    // search has to stay inside one table.
    const table = stats.getAllByRole('table')[0];
    expect([1, 2].map((side) => within(table).getByTestId(`stat-${key}-${side}`).textContent)).toEqual(cells);
  });

  it('a match without details shows none of their rows', async () => {
    const stats = await statsOf(games('12'));
    expect(stats.queryByTestId('stat-ace')).toBeNull();
    expect(stats.getAllByTestId('stat-ptsWon')).not.toHaveLength(0);
  });

  it('in Japanese', async () => {
    const stats = await statsOf(DETAILED, 'ja-JP');
    expect(stats.getAllByTestId('stat-ace-1')[0].textContent).toBe('1（詳細のある3ポイント中）');
  });
});
