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

/**
 * The game-end question on two cards, as the app asks it, with the least a page can do: the tap
 * that takes the left card past 40 shows "G" and puts a dialog like the app's (a dimmed backdrop,
 * a panel with a shadow, its text and two buttons) over the cards, with the focus on OK. Cancel
 * takes the card back to 40, OK starts the next game at 0-0; either removes the dialog and leaves
 * a transparent shield over the page for a double tap's length. Taps on the left card count 15, 30
 * and 40. It answers the game-end rounds of tap.mjs as the app does.
 */
export const GAME_END_FLOOR_HTML = `${PAGE_HEAD}
<style>
body{margin:0;display:flex;height:100vh;font:700 160px sans-serif}button{flex:1;font:inherit}
.modal{position:fixed;inset:0;z-index:100;display:flex;align-items:center;justify-content:center;padding:24px;background:rgb(0 0 0/54%)}
.panel{max-width:min(560px,100%);background:#fff;border-radius:5px;box-shadow:0 12px 32px rgb(0 0 0/35%);font:18px sans-serif}
.panel p{margin:0;padding:24px 24px 8px}.actions{display:flex;justify-content:flex-end;gap:8px;padding:8px}
.actions button{flex:none;min-width:64px;min-height:44px;border:none;background:none;font:500 16px sans-serif}
.shield{position:fixed;inset:0;z-index:100}
</style>
<button data-testid="score-card-left">40</button><button data-testid="score-card-right">0</button>
<script>
  const [left, right] = document.querySelectorAll('[data-testid^="score-card-"]');
  const NEXT = { 0: '15', 15: '30', 30: '40' };
  const close = (shown) => {
    document.querySelector('.modal').remove();
    [left.textContent, right.textContent] = shown;
    const shield = Object.assign(document.createElement('div'), { className: 'shield' });
    document.body.append(shield);
    setTimeout(() => shield.remove(), 500);
  };
  left.addEventListener('click', () => {
    if (left.textContent !== '40') {
      left.textContent = NEXT[left.textContent];
      return;
    }
    left.textContent = 'G';
    const modal = Object.assign(document.createElement('div'), { className: 'modal' });
    modal.innerHTML = '<div class="panel" role="dialog" aria-modal="true" tabindex="-1"><p>Do you want to end this game?</p><div class="actions"><button>Cancel</button><button>OK</button></div></div>';
    const [cancel, ok] = modal.querySelectorAll('button');
    cancel.addEventListener('click', () => close(['40', '0']));
    ok.addEventListener('click', () => close(['0', '0']));
    document.body.append(modal);
    ok.focus();
  });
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
