// Tap latency: from a tap on a score card to the next frame painted with the new score.
//
// The taps alternate between the two sides from deuce, so every tap changes the score
// (advantage, then deuce again) and no game-end dialog ever interrupts the loop. Each
// tap is a click dispatched in the page; the time runs until the first animation frame
// whose DOM shows the new score has been painted (the task after that frame's callbacks).

const TAPS = 200;
const DEUCE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' };

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function tapTimes(browser, baseUrl, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, DEUCE);
    await page.reload();
    await page.waitForSelector('[data-testid="score-card-left"]');
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return await page.evaluate(async (taps) => {
      const cards = ['left', 'right'].map((end) => document.querySelector(`[data-testid="score-card-${end}"]`));
      const nextPaintShowing = (card, before) =>
        new Promise((done) => {
          const frame = () =>
            requestAnimationFrame(() => {
              if (document.querySelector('[data-testid="score-card-left"]').textContent === before.left &&
                  document.querySelector('[data-testid="score-card-right"]').textContent === before.right) frame();
              else setTimeout(done, 0);
            });
          frame();
        });
      const times = [];
      for (let tap = 0; tap < taps; tap++) {
        const before = { left: cards[0].textContent, right: cards[1].textContent };
        // From deuce the left side takes the advantage; from its advantage the right side takes it back.
        const card = before.left === 'AD' ? cards[1] : cards[0];
        const start = performance.now();
        card.click();
        await nextPaintShowing(card, before);
        times.push(performance.now() - start);
        if (document.querySelector('[role="dialog"]')) throw new Error('a dialog opened during the tap loop');
      }
      return times;
    }, TAPS);
  } finally {
    await context.close();
  }
}

export async function measure({ browser, baseUrl }) {
  const rows = [];
  for (const [cpuRate, budget] of [
    [1, 16],
    [4, 50],
  ]) {
    const times = await tapTimes(browser, baseUrl, cpuRate);
    const label = cpuRate > 1 ? `, ${cpuRate}x CPU` : '';
    console.log(`tap: ${TAPS} taps${label}: ${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)} ms`);
    rows.push({ measure: `tap to paint p50${label}`, value: percentile(times, 50), unit: 'ms' });
    rows.push({ measure: `tap to paint p95${label}`, value: percentile(times, 95), unit: 'ms', budget });
  }
  return rows;
}
