// Floor pages: the least a browser has to do for an interaction the app offers, timed in the
// same run, in the same kind of context and by the same in-page loop as the app. A figure held as
// a ratio to its floor says what the app adds, however busy the machine is at that moment.
import { PHONE, phoneContext } from './app.mjs';

const FLOOR_PATH = 'bench-floor';

/** Opens `html` as a page of the app's origin in a fresh phone-sized context (`phone`) and runs `use(page, context)`. */
export async function withFloorPage(browser, baseUrl, html, use, phone = PHONE) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await page.route(`**/${FLOOR_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(new URL(FLOOR_PATH, baseUrl).href);
    return await use(page, context);
  } finally {
    await context.close();
  }
}

const PAGE_HEAD = '<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">';

/** Two score cards whose click changes the left one's text at once: 40 to AD and back. */
export const TAP_FLOOR_HTML = `${PAGE_HEAD}
<style>body{margin:0;display:flex;height:100vh;font:700 160px sans-serif}button{flex:1;font:inherit}</style>
<button data-testid="score-card-left">40</button><button data-testid="score-card-right">40</button>
<script>
  const left = document.querySelector('[data-testid="score-card-left"]');
  document.body.addEventListener('click', (event) => { left.textContent = event.target === left ? 'AD' : '40'; });
</script>`;

/** A search field over `count` names that redraws the first `shown` matches on every input. */
export function rosterFloorHtml(count, shown) {
  return `${PAGE_HEAD}
<style>body{margin:0;font:16px sans-serif}.player-list__rows div{height:48px;line-height:48px;padding:0 16px}</style>
<input data-testid="player-search"><div class="player-list__rows"></div>
<script>
  const names = Array.from({ length: ${count} }, (_, n) => 'Player ' + String(n + 1).padStart(4, '0'));
  const list = document.querySelector('.player-list__rows');
  const show = (text) => {
    const rows = names.filter((name) => name.toLowerCase().includes(text.toLowerCase())).slice(0, ${shown});
    list.replaceChildren(...rows.map((name) => Object.assign(document.createElement('div'), { textContent: name })));
  };
  document.querySelector('input').addEventListener('input', (event) => show(event.target.value));
  show('');
</script>`;
}
