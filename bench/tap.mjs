// Tap latency: from a tap on a score card to the next frame painted with the new score.
//
// The taps alternate between the two sides from deuce, so every tap changes the score
// (advantage, then deuce again) and no game-end dialog ever interrupts the loop. Each
// tap is a click dispatched in the page at a random moment within a frame; the time runs
// until the new score is in the DOM, and until the first frame showing it has been painted
// (the task after that frame's animation callbacks). The paint time includes the wait for
// the display's next frame, up to one frame interval however fast the app is.

import { restartWithStore, withApp } from './app.mjs';
import { percentile } from './stats.mjs';

const TAPS = 200;
const DEUCE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' };


async function tapTimes(browser, baseUrl, cpuRate) {
  return withApp(browser, baseUrl, async (page, context) => {
    await restartWithStore(page, DEUCE);
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return await page.evaluate(async (taps) => {
      const cards = ['left', 'right'].map((end) => document.querySelector(`[data-testid="score-card-${end}"]`));
      const shown = () => cards.map((card) => card.textContent).join('|');
      const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
      const wait = (ms) => new Promise((done) => setTimeout(done, ms));
      const commits = [];
      const paints = [];
      const frames = [];
      for (let tap = 0; tap < taps; tap++) {
        // Taps land anywhere within a frame, as a finger's do.
        await nextFrame();
        await wait(Math.random() * 16);
        const before = shown();
        // From deuce the left side takes the advantage; from its advantage the right side takes it back.
        const card = cards[0].textContent === 'AD' ? cards[1] : cards[0];
        let committed = null;
        const observer = new MutationObserver(() => {
          if (committed === null && shown() !== before) committed = performance.now();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const start = performance.now();
        card.click();
        // The frame that shows the new score is painted right after its animation-frame callbacks.
        let frame = 0;
        while (committed === null) {
          await nextFrame();
          frame += 1;
        }
        frames.push(frame);
        const paintedAt = await new Promise((done) => setTimeout(() => done(performance.now()), 0));
        observer.disconnect();
        commits.push(committed - start);
        paints.push(paintedAt - start);
        if (document.querySelector('[role="dialog"]')) throw new Error('a dialog opened during the tap loop');
      }
      return { commits, paints, frames };
    }, TAPS);
  });
}

export async function measure({ browser, baseUrl }) {
  const rows = [];
  for (const [cpuRate, budget] of [
    [1, 16],
    [4, 50],
  ]) {
    const { commits, paints, frames } = await tapTimes(browser, baseUrl, cpuRate);
    const label = cpuRate > 1 ? `, ${cpuRate}x CPU` : '';
    console.log(`tap: ${TAPS} taps${label}: painted ${Math.min(...paints).toFixed(1)}-${Math.max(...paints).toFixed(1)} ms after the tap`);
    rows.push({ measure: `tap to new score in the DOM p50${label}`, value: percentile(commits, 50), unit: 'ms' });
    rows.push({ measure: `tap to new score in the DOM p95${label}`, value: percentile(commits, 95), unit: 'ms' });
    const nextFrame = frames.filter((count) => count <= 1).length / frames.length;
    rows.push({ measure: `taps painted in the very next frame${label}`, value: Math.round(nextFrame * 100), unit: '%' });
    rows.push({ measure: `tap to paint p50${label}`, value: percentile(paints, 50), unit: 'ms' });
    rows.push({ measure: `tap to paint p95${label}`, value: percentile(paints, 95), unit: 'ms', budget });
  }
  return rows;
}
