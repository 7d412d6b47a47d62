// Where a cold start goes: a Chromium trace of one cold load at 4x CPU, from navigation to the
// pager's first showing, summed by kind of work on the page's main thread (script evaluation
// per chunk, style, layout, the parse of the page, timers and callbacks...). The ten largest
// print as rows; `BENCH_TRACE=/some/file.json` also keeps the whole trace for the DevTools
// Performance panel.
import { writeFileSync } from 'node:fs';
import { phoneContext, reportMark, throttleCpu } from './app.mjs';

const MARK = 'pager-shown';
// BENCH_PROFILE_CPU=1 traces an unthrottled start instead.
const CPU_RATE = Number(process.env.BENCH_PROFILE_CPU ?? 4);
const CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-devtools.timeline'].join(',');
const TOP = 10;

async function traceColdStart(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page, context, CPU_RATE);
    // No polling in the page, which would show in the trace: the mark itself reports.
    let shown;
    const pagerShown = new Promise((resolve) => (shown = resolve));
    await reportMark(page, MARK, shown);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await pagerShown;
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    return JSON.parse(text);
  } finally {
    await context.close();
  }
}

/** The name a piece of work is summed under: script by its file, the rest by the trace's own name. */
function kindOf(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const file = (data.url ?? '').split('/').pop();
  if (event.name === 'EvaluateScript' || event.name === 'v8.compile' || event.name === 'v8.compileModule') return `${event.name} ${file || '(inline)'}`;
  if (event.name === 'FunctionCall' || event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'EventDispatch') {
    return `${event.name}${data.type ? ` ${data.type}` : ''}${file ? ` ${file}` : ''}`;
  }
  return event.name;
}

/**
 * The main thread's top-level work up to the mark: nested events are counted once, in the
 * outermost one, so the rows add up to no more than the time spent.
 */
function summarize(trace) {
  const events = trace.traceEvents ?? trace;
  const mark = events.find((event) => event.name === MARK && event.cat?.includes('user_timing'));
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && events.some((e) => e.pid === event.pid && e.name === MARK),
  );
  if (!mark || !main) throw new Error(`no '${MARK}' mark on a renderer's main thread in the trace`);
  const work = events
    .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid && event.ts <= mark.ts && event.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  let openUntil = -Infinity;
  for (const event of work) {
    if (event.ts < openUntil) continue;
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') continue;
    openUntil = event.ts + event.dur;
    const kind = kindOf(event);
    totals.set(kind, (totals.get(kind) ?? 0) + event.dur / 1000);
  }
  const start = events.find((event) => event.name === 'navigationStart' && event.pid === main.pid)?.ts ?? work[0]?.ts ?? mark.ts;
  return { totals: [...totals.entries()].sort((a, b) => b[1] - a[1]), span: (mark.ts - start) / 1000 };
}

export async function measure({ browser, baseUrl }) {
  const trace = await traceColdStart(browser, baseUrl);
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(trace));
  const { totals, span } = summarize(trace);
  console.log(`profile: cold start at ${CPU_RATE}x CPU, ${Math.round(span)} ms to the pager; main thread by kind of work:`);
  for (const [kind, ms] of totals.slice(0, 20)) console.log(`profile:   ${ms.toFixed(1).padStart(7)} ms  ${kind}`);
  return totals.slice(0, TOP).map(([kind, ms]) => ({ measure: `start at ${CPU_RATE}x CPU: ${kind}`, value: ms, unit: 'ms' }));
}
