// Replay at start: how much later the pager shows when the store holds a match log of 400
// points (replayed into the board at every start) than when the store is empty. Both runs
// reload the same page after one transaction on the preference store, so only what the app
// does with what is stored differs.
import { readStore, withApp, writeStore } from './app.mjs';
import { median } from './stats.mjs';

const RUNS = 10;
const MARK = 'pager-shown';
const POINTS = 400;
const RATIO_BUDGET = 1.5;

/** A game won by `winner` ('1' or '2') after deuce and six advantages lost: 20 points, then OK. */
function deuceGame(winner) {
  const steps = ['1', '1', '1', '2', '2', '2'];
  for (let i = 0; i < 6; i++) steps.push('1', '2');
  return [...steps, winner, winner, 'K'];
}

/** Set 1 won 7-5 by side 1, set 2 at 4-4: twenty games of twenty points, then `more` steps. */
export function matchLogText(more = []) {
  const winners = [...'121212121211', ...'12121212'];
  const steps = [...winners.flatMap(deuceGame), ...more];
  const start = {
    format: 'SET3-S:6/TB7',
    points: [0, 0],
    shown: [0, 0],
    games: [
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ],
    sets: [0, 0],
    setNumber: 1,
    tieBreak: false,
    over: false,
    pending: null,
    doubles: false,
    ends: false,
    server: 0,
    players: [1, 2],
    deuces: 0,
  };
  return { text: JSON.stringify({ v: 1, start, steps }), steps: steps.length };
}

/** Reloads on `entries` and returns when the pager showed, in ms since the navigation began. */
async function startOn(page, entries) {
  await writeStore(page, entries, { clear: true });
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK, { polling: 20 });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, MARK);
}

/** How long the last start took to read and replay the stored match log, as the app measured it. */
function replayTime(page) {
  return page.evaluate(() => performance.getEntriesByName('match-log-replay')[0]?.duration ?? null);
}

export async function measure({ browser, baseUrl }) {
  return withApp(browser, baseUrl, async (page) => {
    const log = matchLogText();
    // One start on the log alone writes the counters it gives; later starts find them agreeing.
    await startOn(page, { matchLog: JSON.stringify(log.text) });
    const withLog = await readStore(page);
    const kept = JSON.parse(JSON.parse(withLog.matchLog ?? 'null') ?? 'null');
    if (kept?.steps?.length !== log.steps) throw new Error(`the app did not keep the ${POINTS}-point log it was given`);

    const empty = [];
    const logged = [];
    const replays = [];
    const emptyReads = [];
    for (let run = 0; run < RUNS; run++) {
      empty.push(await startOn(page, {}));
      emptyReads.push(await replayTime(page));
      logged.push(await startOn(page, withLog));
      replays.push(await replayTime(page));
    }
    console.log(
      `replay: ${RUNS} starts each, empty store ${Math.round(Math.min(...empty))}-${Math.round(Math.max(...empty))} ms, ${POINTS}-point log ${Math.round(Math.min(...logged))}-${Math.round(Math.max(...logged))} ms`,
    );
    return [
      {
        measure: `start with a ${POINTS}-point match log (floor: an empty store)`,
        value: median(logged),
        floor: median(empty),
        unit: 'ms',
        ratioBudget: RATIO_BUDGET,
      },
      {
        measure: `read and replay of the ${POINTS}-point match log at start (floor: an empty store)`,
        value: median(replays),
        floor: median(emptyReads),
        unit: 'ms',
      },
    ];
  });
}
