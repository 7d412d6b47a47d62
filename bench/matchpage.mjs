// The match page: from the tap on "Statistics" in the scoreboard's menu to the first paint of
// the page of a 400-point match, its chart drawn, against a floor page whose button draws an SVG
// chart of the same 400 points (a line and a dot per point) in the same run. The first opening
// loads the page's code; the figure is the median of the openings after it.
import { restartWithStore, withApp } from './app.mjs';
import { withFloorPage } from './floor.mjs';
import { matchLogText } from './replay.mjs';
import { median } from './stats.mjs';

const RUNS = 9;
const RATIO_BUDGET = 1.5;
const POINTS = 400;

/** Runs in the page: `open()` starts the opening; resolves with the ms to the frame after `selector` shows `count` points. */
function timeToPaint({ selector, count }) {
  return new Promise((done) => {
    const start = performance.now();
    const check = () => {
      if (document.querySelectorAll(selector).length >= count) requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      else requestAnimationFrame(check);
    };
    window.__open();
    check();
  });
}

/** An SVG chart of `points` running differences, drawn on the click of its button. */
function floorHtml(points) {
  return `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;font:16px sans-serif}svg{width:100%;height:200px}</style>
<button id="open">Statistics</button><div id="page"></div>
<script>
  const diffs = ${JSON.stringify(points)};
  window.__open = () => {
    const width = 360, height = 200, step = width / diffs.length;
    const y = (d) => height / 2 - d * 4;
    const dots = diffs.map((d, i) => '<circle data-point="' + i + '" cx="' + (i * step).toFixed(1) + '" cy="' + y(d) + '" r="1.5"/>').join('');
    const line = diffs.map((d, i) => (i * step).toFixed(1) + ',' + y(d)).join(' ');
    document.getElementById('page').innerHTML = '<svg viewBox="0 0 ' + width + ' ' + height + '"><polyline fill="none" stroke="#1565c0" points="' + line + '"/>' + dots + '</svg>';
  };
</script>`;
}

/** The running difference of points won in the set, for the 400 points of the stored match. */
function runningDiffs() {
  const { text } = matchLogText();
  const steps = JSON.parse(text).steps;
  const diffs = [];
  let diff = 0;
  let games = 0;
  for (const step of steps) {
    if (step === 'K') {
      games += 1;
      // Set 1 ends after its twelfth game: the difference starts again.
      if (games === 12) diff = 0;
      continue;
    }
    diff += step === '1' ? 1 : -1;
    diffs.push(diff);
  }
  return diffs;
}

export async function measure({ browser, baseUrl }) {
  const app = await withApp(browser, baseUrl, async (page) => {
    await restartWithStore(page, { matchLog: JSON.stringify(matchLogText().text) }, { clear: true });
    await page.evaluate(() => {
      window.__open = () => [...document.querySelectorAll('[role="dialog"] button')].find((button) => button.textContent === 'Statistics').click();
    });
    const times = [];
    for (let run = 0; run <= RUNS; run++) {
      await page.getByTestId('menu-button').click();
      await page.getByRole('dialog').getByText('Statistics').waitFor();
      times.push(await page.evaluate(timeToPaint, { selector: '[data-testid="match-chart"] [data-point]', count: POINTS }));
      await page.goBack();
      await page.getByTestId('match-page').waitFor({ state: 'detached' });
    }
    return times;
  });
  const floor = await withFloorPage(browser, baseUrl, floorHtml(runningDiffs()), async (page) => {
    const times = [];
    for (let run = 0; run <= RUNS; run++) {
      times.push(await page.evaluate(timeToPaint, { selector: '[data-point]', count: POINTS }));
      await page.evaluate(() => (document.getElementById('page').innerHTML = ''));
    }
    return times;
  });
  const [firstOpening, ...openings] = app;
  console.log(
    `matchpage: first opening ${firstOpening.toFixed(0)} ms, then ${openings.map((ms) => ms.toFixed(0)).join(', ')} ms (floor ${floor
      .slice(1)
      .map((ms) => ms.toFixed(0))
      .join(', ')})`,
  );
  return [
    {
      measure: `the match page of a ${POINTS}-point match, Statistics to its chart painted (median of ${RUNS})`,
      value: median(openings),
      floor: median(floor.slice(1)),
      unit: 'ms',
      ratioBudget: RATIO_BUDGET,
    },
    { measure: `the same, its first opening (its code loaded then)`, value: firstOpening, unit: 'ms' },
  ];
}
