/*
 * Renders the match page from logs written as short step strings and checks what the user reads or
 * can do there. Most tests build a kept match with `shown`, render it alone through `renderPage`
 * and look inside one part of it. One group goes through the whole app instead, from taps on the
 * scoreboard to the page and back. Expected figures follow from the steps, so changing a log means
 * working out its scores, breaks and point numbers again. Some parts appear only after the first
 * paint, which is why they are awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { KeptMatch, MatchLog } from '../../match';
import { games, logOf, sets } from '../../testing/matchTestKit';
import { fakeLanguages, createTestRegistry } from '../../testing/registry';
import { renderApp, renderInApp } from '../../testing/renderApp';
import { MatchPage } from './MatchPage';

/**
 * In doubles the sides take alternate names: Ann and Cid against Bob and Dee. Singles uses the
 * first two.
 */
const NAMES = ['Ann', 'Bob', 'Cid', 'Dee'] as const;
/**
 * Built from local date parts (month 2 is March), so the expected day does not depend on the time
 * zone of the machine running the tests.
 */
const START = new Date(2026, 2, 1, 10, 0).getTime();

/**
 * `format` and `finished` keep these defaults even where the log says otherwise. The first case
 * below still expects a match tie-break in the format text and a winner, so the page has to take
 * both from the log.
 */
function shown(log: MatchLog, more: Partial<KeptMatch> = {}): KeptMatch {
  return { log, format: 'SET3-S:6/TB7', names: NAMES, doubles: false, firstServer: 0, startTime: null, endTime: null, finished: false, ...more };
}

async function renderPage(match: KeptMatch, language = 'en-US') {
  renderInApp(createTestRegistry({ languages: fakeLanguages([language]).languages }), <MatchPage match={match} />);
  // Waits for the page, so callers can query it at once.
  return screen.findByTestId('match-page');
}

/** A tie-break of set `set` won by side `winner` with the loser on `lost` points (fewer than six). */
const tieBreak = (winner: '1' | '2', lost: number) => {
  const loser = winner === '1' ? '2' : '1';
  // The sides first share `lost` points each, then the winner takes the rest up to 7, and K
  // answers the question at the end. With 5 lost: 5-5, then two points for 7-5. With 6 the result
  // would be 7-6, which is not two ahead and does not end the tie-break.
  return `${`${winner} ${loser} `.repeat(lost)}${`${winner} `.repeat(7 - lost)}K`;
};

// Six games all, the tie-break 7-5 to side 1; then 0-6; then the match tie-break 10-8 to side 1.
const CLOSE_MATCH = `${games('12'.repeat(6))} ${tieBreak('1', 5)} ${sets('2')} ${'1 2 '.repeat(8)}1 1 K`;

/**
 * `getByTestId` throws when the element is absent, so a missing field fails the test rather than
 * comparing as empty.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

/** One part of the page, with its queries. */
async function partOf(testId: string, match: KeptMatch, language = 'en-US') {
  // `findBy` is needed here because the tables and the list of points are not in the first render.
  const element = await within(await renderPage(match, language)).findByTestId(testId);
  // The queries are limited to this part. The element is added for what roles and test ids cannot
  // reach, such as classes and data attributes.
  return Object.assign(within(element), { element });
}

describe('the top of the match page', () => {
  it.each([
    {
      name: 'a match won with a tie-break and a match tie-break, with its times',
      match: shown(logOf('SET3-S:6/TB7-F:TB10', CLOSE_MATCH), { startTime: START, endTime: START + 65 * 60_000 }),
      language: 'en-US',
      top: {
        'match-names': 'Ann vs Bob',
        'match-score': '7-6(5) 0-6 [10-8]',
        'match-winner': 'Winner: Ann',
        'match-format': 'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set a match tie-break to 10',
        'match-duration': '1 h 05 min',
      },
      date: 'Mar 1, 2026',
    },
    {
      name: 'a doubles match won by side 2, told from its side',
      match: shown(logOf('SET3-S:6/TB7', `D1 ${sets('212')}`), { doubles: true }),
      language: 'en-US',
      top: { 'match-names': 'Ann & Cid vs Bob & Dee', 'match-score': '6-0 0-6 6-0', 'match-winner': 'Winner: Bob & Dee' },
      date: null,
    },
    {
      name: 'a match in play, in Japanese',
      match: shown(logOf('SET3-S:6/TB7', `${sets('1')} ${games('12')}`), { startTime: START }),
      language: 'ja-JP',
      top: { 'match-score': '6-0 1-1', 'match-winner': '試合中', 'match-format': '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク' },
      date: '2026',
    },
  ])('$name', async ({ match, language, top, date }) => {
    await renderPage(match, language);
    // Only the fields a case lists are compared, so a case can leave out what it is not about.
    for (const [testId, expected] of Object.entries(top)) expect(text(testId)).toBe(expected);
    // Without a start time the date must be absent altogether, not shown empty.
    if (date === null) expect(screen.queryByTestId('match-date')).toBeNull();
    else expect(text('match-date')).toContain(date);
  });
});

describe('the chart of the points', () => {
  it('has a mark for every point that stands, none for one taken back or cancelled', async () => {
    // Game 1: three points to side 1, a fourth answered Cancel, a fifth that wins it; game 2: a
    // point to side 2 taken back, then four to side 1.
    const log = logOf('SET3-S:6/TB7', '1 1 1 1 C 1 K 2 -2 1 1 1 1 K');
    const chart = await partOf('match-chart', shown(log));
    const marks = [...chart.element.querySelectorAll('[data-point]')].map((mark) => mark.getAttribute('data-point'));
    // Eight points stand, four in each game. They are numbered without gaps: the cancelled point
    // and the one taken back use up no index.
    expect(marks).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Side 1 broke in game 2; the set is in play, so no set end is drawn.
    expect(chart.element.querySelectorAll('.match-chart__game--broken')).toHaveLength(1);
    expect(chart.element.querySelectorAll('.match-chart__set-end')).toHaveLength(0);
  });

  it('draws each set, its breaks and its end, and tells them as text', async () => {
    const chart = await partOf('match-chart', shown(logOf('SET3-S:6/TB7', sets('11'))));
    const drawings = chart.getAllByRole('img');
    // The name may come from an `aria-label` or from the `title` element; either is accepted.
    expect(drawings.map((drawing) => drawing.getAttribute('aria-label') ?? drawing.querySelector('title')?.textContent)).toEqual([
      'Set 1: the lead in points won, point by point',
      'Set 2: the lead in points won, point by point',
    ]);
    // A 6-0 set won to love is 24 straight points, so the lead peaks at 24. Bob serves games 2, 4
    // and 6 and loses each, which makes 3 breaks.
    expect(drawings[0].querySelector('desc')?.textContent).toBe('Set 1, 6-0. Ann led by 24 points at most. 3 breaks of serve.');
    // Two sets of 24 points.
    expect(chart.element.querySelectorAll('[data-point]')).toHaveLength(48);
    for (const drawing of drawings) {
      // The selector matches the group of each game. The modifier class on the next line is a
      // different class name and counts only the broken ones.
      expect(drawing.querySelectorAll('.match-chart__game')).toHaveLength(6);
      expect(drawing.querySelectorAll('.match-chart__game--broken')).toHaveLength(3);
      expect(drawing.querySelectorAll('.match-chart__set-end')).toHaveLength(1);
    }
    // The games, told to a screen reader.
    expect(chart.element.querySelector('ol')?.textContent).toContain('Game 2: Bob serves, broken, 2-0');
  });
});

describe('the statistics', () => {
  it.each([
    [
      'en-US',
      {
        ptsWon: ['48 (100%)', '0 (0%)'],
        svpt: ['24', '24'],
        svWon: ['24 (100%)', '0 (0%)'],
        rtWon: ['24 (100%)', '0 (0%)'],
        SvGmsWon: ['6 (100%)', '0 (0%)'],
        bpFaced: ['0', '6'],
        bpSaved: ['0 of 0', '0 of 6'],
        bpWon: ['6 of 6', '0 of 0'],
        breaks: ['6', '0'],
        tbWon: ['0', '0'],
        longestRun: ['48', '0'],
      },
    ],
    ['ja-JP', { bpSaved: ['0/0', '0/6'], bpWon: ['6/6', '0/0'] }],
  ])('show the match first, then each set, side by side (%s)', async (language, rows) => {
    // The rows follow from two sets of 6-0 without a point lost: 12 games of 4 points, so 24
    // points on each side's serve. Each of Bob's 6 service games reaches 40-0 to Ann, one break
    // point each, and she wins all 6.
    const stats = await partOf('match-stats', shown(logOf('SET3-S:6/TB7', sets('11'))), language);
    const tables = stats.getAllByRole('table');
    // The table of the whole match carries no `data-set`, hence the null in front.
    expect(tables.map((table) => table.getAttribute('data-set'))).toEqual([null, '1', '2']);
    for (const [key, [first, second]] of Object.entries(rows)) {
      expect([within(tables[0]).getByTestId(`stat-${key}-1`).textContent, within(tables[0]).getByTestId(`stat-${key}-2`).textContent]).toEqual([first, second]);
    }
    // The word boundary lets the percentage follow but refuses a longer number such as 240.
    expect(within(tables[1]).getByTestId('stat-ptsWon-1').textContent).toMatch(/^24\b/);
  });

  it('in doubles, give each player who served a row of their own', async () => {
    const stats = await partOf('match-stats', shown(logOf('SET3-S:6/TB7', `D1 ${sets('11')}`), { doubles: true }));
    // The first row holds the column headings.
    const rows = within(stats.getByTestId('player-serve')).getAllByRole('row').slice(1);
    // The players are listed in the order in which they serve.
    expect(rows.map((row) => within(row).getByRole('rowheader').textContent)).toEqual(['Ann', 'Bob', 'Cid', 'Dee']);
    // Twelve games shared in turn by four servers give each of them three.
    expect(within(stats.getByTestId('player-serve-1')).getAllByRole('cell')[1].textContent).toBe('3 of 3');
  });

  it('give the duration of a table where the log has the times', async () => {
    const log = logOf('SET3-S:6/TB7', games('1'));
    // One time per step, a minute apart. The game is five steps, four points and the answer to its
    // question, so first to last is 4 minutes.
    const timed: MatchLog = { ...log, times: log.steps.map((_step, index) => START + index * 60_000) };
    const stats = await partOf('match-stats', shown(timed));
    expect(stats.getAllByRole('table')[0].querySelector('caption')?.textContent).toBe('Match · 4 min');
  });
});

describe('the points, game by game', () => {
  it('name the server, the score before each point and its marks, and how the game ended', async () => {
    const list = await partOf('match-points', shown(logOf('SET3-S:6/TB7', sets('11'))));
    // The points inside a game are list items too; the attribute picks out the games.
    const gamesShown = list.getAllByRole('listitem').filter((item) => item.hasAttribute('data-game'));
    // Game indexes start at 0 and run on into the second set, while the headings count from 1.
    expect(gamesShown.map((game) => game.getAttribute('data-game'))).toEqual([...Array(12).keys()].map(String));
    const second = within(gamesShown[1]);
    expect(second.getByRole('heading').textContent).toBe('Game 2, Bob serves');
    // Ann's points come first although Bob is serving: the score keeps the order of the names, not
    // of server and receiver.
    expect(second.getAllByRole('listitem').map((point) => point.getAttribute('aria-label'))).toEqual([
      '0-0: point to Ann',
      '15-0: point to Ann',
      '30-0: point to Ann',
      '40-0, break point: point to Ann',
    ]);
    expect(gamesShown[1].querySelector('.match-points__outcome')?.textContent).toBe('2-0, broken');
    expect(gamesShown[0].querySelector('.match-points__outcome')?.textContent).toBe('1-0, held');
    const marks = [...list.element.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark'));
    // Games 6 and 12, which end the sets, are also on Bob's serve. The count of 6 therefore shows
    // that a set point or match point keeps its break point mark.
    expect(marks.filter((mark) => mark === 'break-point')).toHaveLength(6);
    // Both sets end on a point that would win the set, but the second is marked as match point
    // instead, so one of each remains.
    expect(marks.filter((mark) => mark === 'set-point')).toHaveLength(1);
    expect(marks.filter((mark) => mark === 'match-point')).toHaveLength(1);
  });

  it('in doubles name the player who serves, and a tie-break by its first server', async () => {
    // Twelve games bring the score to 6-6, and the tie-break goes 3-3, then 7-3 to side 2.
    const log = logOf('SET3-S:6/TB7', `D1 ${games('12'.repeat(6))} ${tieBreak('2', 3)}`);
    const list = await partOf('match-points', shown(log, { doubles: true }));
    const headings = list.getAllByRole('heading', { level: 4 }).map((heading) => heading.textContent);
    expect(headings.slice(0, 4)).toEqual(['Game 1, Ann serves', 'Game 2, Bob serves', 'Game 3, Cid serves', 'Game 4, Dee serves']);
    // Four players take turns, so after 12 games the serve is back with Ann.
    expect(headings.at(-1)).toBe('Tie-break, Ann serves first');
    // The tie-break is the 13th game and has index 12.
    expect(list.element.querySelector('[data-game="12"] .match-points__outcome')?.textContent).toBe('6-7, tie-break won by Bob & Dee');
  });
});

describe('a log that does not fold', () => {
  // A valid log without steps; each case below spoils one thing in it.
  const fresh = logOf('SET3-S:6/TB7', '');
  it.each<[string, MatchLog]>([
    ['a step the board refuses', { ...fresh, steps: ['K', '1'] }],
    ['a start no match can reach', { ...fresh, start: { ...fresh.start, setNumber: 0 } }],
    ['no start at all', { ...fresh, start: null as unknown as MatchLog['start'] }],
  ])('shows a notice in place of the page (%s)', async (_name, log) => {
    const page = await renderPage(shown(log));
    // The notice appears inside the same page element, so the failure is handled within the page
    // and the user still has a way back.
    expect(within(page).getByRole('status').textContent).toBe('The points of this match could not be read, so they cannot be shown.');
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe("opened from the scoreboard's menu", () => {
  it('shows the match in play, with its names, points and start, and Back returns to the board', async () => {
    renderApp();
    const left = await screen.findByTestId('score-card-left');
    // Three points to the left side and one to the right make 40-15, which keeps the first game
    // open.
    for (const card of [left, left, left, screen.getByTestId('score-card-right')]) {
      await userEvent.click(card);
      // The next tap waits until the board is no longer busy, so that the four taps are taken as
      // four separate points.
      await waitFor(() => expect(document.querySelector('.scoreboard')?.getAttribute('aria-busy')).toBe('false'));
    }
    await userEvent.click(screen.getByTestId('menu-button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
    const page = await screen.findByTestId('match-page');
    // The score counts games, so it is still 0-0 after four points.
    expect([text('match-names'), text('match-score'), text('match-winner')]).toEqual(['Player1 vs Player2', '0-0', 'In play']);
    expect(screen.getByTestId('match-date')).toBeTruthy();
    // The match in play is no kept match: nothing to delete.
    expect(within(page).queryByTestId('match-delete')).toBeNull();
    expect(page.querySelectorAll('[data-point]')).toHaveLength(4);
    // The points game by game come once the top line and the chart are painted.
    await within(page).findByTestId('match-points');
    // The label gives the score before the point, so the last one reads 40-0 although that point
    // made it 40-15.
    expect([...page.querySelectorAll('[data-game="0"] [aria-label]')].map((point) => point.getAttribute('aria-label'))).toEqual([
      '0-0: point to Player1',
      '15-0: point to Player1',
      '30-0: point to Player1',
      '40-0: point to Player2',
    ]);
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('match-page')).toBeNull());
    // Going back must find the match as it was left, with side 1 still on 40.
    expect(screen.getByTestId('score-card-left').textContent).toContain('40');
  });
});

describe('the page of a kept match', () => {
  it.each([
    { language: 'en-US', remove: 'Delete this match', cancel: 'Cancel', confirm: 'Delete' },
    { language: 'ja-JP', remove: 'この試合を削除', cancel: 'キャンセル', confirm: '削除' },
  ])('deletes it only once the question is confirmed ($language)', async ({ language, remove, cancel, confirm }) => {
    const onDelete = vi.fn();
    renderInApp(
      createTestRegistry({ languages: fakeLanguages([language]).languages }),
      <MatchPage match={shown(logOf('SET3-S:6/TB7', sets('1')))} onDelete={onDelete} />,
    );
    const page = await screen.findByTestId('match-page');
    await userEvent.click(within(page).getByRole('button', { name: remove }));
    await userEvent.click(await screen.findByRole('button', { name: cancel }));
    // The first dialog has to be gone before the question is opened again, or the later query
    // could find the old one's button.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Neither opening the question nor cancelling it may delete anything.
    expect(onDelete).not.toHaveBeenCalled();
    await userEvent.click(within(page).getByRole('button', { name: remove }));
    // A name given as a string must match the whole accessible name, so 'Delete' does not also
    // find the 'Delete this match' button.
    await userEvent.click(await screen.findByRole('button', { name: confirm }));
    // Exactly one call over both rounds, so the cancelled round has left nothing behind that fires
    // later.
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
  });
});
