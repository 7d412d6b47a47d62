// Break timer: how late a real countdown ends against the wall clock, and what the timer
// costs while it stands paused.
//
// The shortest preset (90 s) runs for real in a visible page: START, STOP after a few
// seconds, 10 s paused, START again, then on to the end. The end's lateness is the time
// from when the preset's running time is used up (timed from the trusted clicks on the page's
// clock, which runs in real time whatever the page is busy with; Date.now() would add a
// millisecond of rounding per reading) to when the display shows 00.00, and to when the end
// signal starts. While paused, the
// page's CPU time comes from the DevTools protocol's Performance.getMetrics, and every
// animation frame and timeout the page asks for is counted; a paused timer should ask for none.

import { withApp } from './app.mjs';

const PRESET_MS = 90_000;
const RUN_BEFORE_PAUSE_MS = 3_000;
const PAUSE_MS = 10_000;
const RUNNING_SAMPLE_MS = 10_000;
const END_TIMEOUT_MS = PRESET_MS + 30_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function watchTimer() {
  const bench = { clicks: [], zeroAt: null, soundAt: null, frames: 0, timeouts: 0 };
  window.timerBench = bench;
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    bench.frames += 1;
    return requestFrame(callback);
  };
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = (...args) => {
    bench.timeouts += 1;
    return setTimer(...args);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if ((this.buffer?.length ?? 0) > 1 && bench.soundAt === null) bench.soundAt = performance.now();
    return start.apply(this, args);
  };
  // Capture on the window runs before the app's own handler of the same click.
  window.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="timer-start-stop"]')) bench.clicks.push(performance.now());
    },
    true,
  );
  new MutationObserver(() => {
    const display = document.querySelector('[data-testid="timer-display"]');
    if (bench.zeroAt === null && display?.textContent === '00.00') bench.zeroAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function cpuMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

async function requests(page) {
  return page.evaluate(() => ({ frames: window.timerBench.frames, timeouts: window.timerBench.timeouts }));
}

/** CPU time and frame and timeout requests of the page over `ms` of doing nothing. */
async function costOver(page, cdp, ms) {
  const cpuBefore = await cpuMs(cdp);
  const before = await requests(page);
  await sleep(ms);
  const cpuAfter = await cpuMs(cdp);
  const after = await requests(page);
  return {
    task: cpuAfter.task - cpuBefore.task,
    script: cpuAfter.script - cpuBefore.script,
    frames: after.frames - before.frames,
    timeouts: after.timeouts - before.timeouts,
  };
}

export async function measure({ browser, baseUrl }) {
  return withApp(
    browser,
    baseUrl,
    async (page, context) => {
      await page.keyboard.press('ArrowLeft');
      await page.waitForSelector('[data-testid="page-timer"][aria-hidden="false"]');
      await sleep(1_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const button = page.getByTestId('timer-start-stop');

      console.log(`timer: a real ${PRESET_MS / 1000} s countdown, paused ${PAUSE_MS / 1000} s on the way`);
      await button.click();
      await sleep(RUN_BEFORE_PAUSE_MS);
      await button.click();
      // Let the frame that shows the stopped time go by before counting.
      await sleep(200);
      const paused = await costOver(page, cdp, PAUSE_MS);
      await button.click();
      await sleep(1_000);
      const running = await costOver(page, cdp, RUNNING_SAMPLE_MS);

      await page.waitForFunction(() => window.timerBench.zeroAt !== null && window.timerBench.soundAt !== null, null, {
        polling: 1_000,
        timeout: END_TIMEOUT_MS,
      });
      const { clicks, zeroAt, soundAt } = await page.evaluate(() => window.timerBench);
      if (clicks.length !== 3) throw new Error(`expected 3 clicks on START/STOP, saw ${clicks.length}`);
      const [started, stopped, restarted] = clicks;
      const dueAt = restarted + PRESET_MS - (stopped - started);
      const caption = await button.textContent();
      if (caption !== 'START') throw new Error(`the caption reads ${caption} after the end`);

      return [
        { measure: 'timer end shown (00.00) after its due time', value: zeroAt - dueAt, unit: 'ms', budget: 17 },
        { measure: 'timer end signal started after its due time', value: soundAt - dueAt, unit: 'ms', budget: 17 },
        { measure: `timer paused ${PAUSE_MS / 1000} s: page CPU (TaskDuration)`, value: paused.task, unit: 'ms', budget: 10 },
        { measure: `timer paused ${PAUSE_MS / 1000} s: script (ScriptDuration)`, value: paused.script, unit: 'ms', budget: 2 },
        { measure: `timer paused ${PAUSE_MS / 1000} s: frames and timeouts asked for`, value: paused.frames + paused.timeouts, unit: '', budget: 0 },
        { measure: `timer running ${RUNNING_SAMPLE_MS / 1000} s: page CPU (TaskDuration)`, value: running.task, unit: 'ms' },
        { measure: `timer running ${RUNNING_SAMPLE_MS / 1000} s: frames asked for`, value: running.frames, unit: '' },
      ];
    },
    { beforeLoad: (page) => page.addInitScript(watchTimer) },
  );
}
