// The browser's own share of a game's end: the DOM changes that the game-winning tap and its OK
// make before their frames are recorded once in the app's page, then made again by a bare
// script, with no app code running, and timed to the paint as tap.mjs times a tap. What such a
// replay takes, no script of the app can win back: only changing less on screen can.

/**
 * Runs in the app's page at 40-0: the game-winning tap and then its OK, each once for real; then
 * `replays` times each, their DOM changes made again by this script and timed to the paint,
 * both taken back before the next round.
 */
export async function replayedGameEnd(replays) {
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  const dialogButton = (text) =>
    [...(document.querySelector('[role="dialog"]')?.querySelectorAll('button') ?? [])].find((element) => element.textContent === text) ?? null;

  /**
   * The changes `act` makes before the next frame, in order, each with the value it replaced and
   * the one it left (the value replaced by the next change of the same thing, or the value now),
   * and the element that has the focus at that frame.
   */
  const record = async (act) => {
    const changes = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeOldValue: true,
      characterDataOldValue: true,
    });
    act();
    await nextFrame();
    changes.push(...observer.takeRecords());
    observer.disconnect();
    const valueNow = (change) => (change.type === 'attributes' ? change.target.getAttribute(change.attributeName) : change.target.data);
    const sameThing = (a, b) => a.type === b.type && a.target === b.target && a.attributeName === b.attributeName;
    const steps = changes.map((change, at) => {
      if (change.type === 'childList') return { change };
      const next = changes.slice(at + 1).find((later) => sameThing(later, change));
      return { change, after: next ? next.oldValue : valueNow(change) };
    });
    return { steps, focused: document.activeElement };
  };

  const setValue = (change, value) => {
    if (change.type === 'characterData') change.target.data = value;
    else if (value === null) change.target.removeAttribute(change.attributeName);
    else change.target.setAttribute(change.attributeName, value);
  };
  const insert = (change, nodes) => nodes.forEach((node) => change.target.insertBefore(node, change.nextSibling));
  const remove = (nodes) => nodes.forEach((node) => node.remove());
  const makeAgain = ({ steps, focused }) => {
    for (const { change, after } of steps) {
      if (change.type !== 'childList') setValue(change, after);
      else {
        remove([...change.removedNodes]);
        insert(change, [...change.addedNodes]);
      }
    }
    focused?.focus();
  };
  const takeBack = ({ steps }, focusedBefore) => {
    for (const { change } of [...steps].reverse()) {
      if (change.type !== 'childList') setValue(change, change.oldValue);
      else {
        remove([...change.addedNodes]);
        insert(change, [...change.removedNodes]);
      }
    }
    focusedBefore?.focus();
  };
  /** From `act` until the frame after it has been painted, as tap.mjs times a tap. */
  const timed = async (act) => {
    await nextFrame();
    await wait(Math.random() * 16);
    const start = performance.now();
    act();
    await nextFrame();
    return new Promise((done) => setTimeout(() => done(performance.now() - start), 0));
  };

  // Past the after-paint work of each real step and the screen's guard after a dialog.
  const settle = () => wait(700);
  // The game-winning tap comes to an idle board, as in tap.mjs.
  while (document.querySelector('.scoreboard[aria-busy="true"]')) await nextFrame();
  const focusedAtStart = document.activeElement;
  const asked = await record(() => document.querySelector('[data-testid="score-card-left"]').click());
  if (!dialogButton('OK')) throw new Error('the game-winning tap asked no question');
  await settle();
  const ok = await record(() => dialogButton('OK').click());
  if (dialogButton('OK')) throw new Error('OK left the question open');
  await settle();
  takeBack(ok, asked.focused);
  takeBack(asked, focusedAtStart);
  const times = { asked: [], ok: [] };
  for (let round = 0; round < replays; round++) {
    await settle();
    times.asked.push(await timed(() => makeAgain(asked)));
    await settle();
    times.ok.push(await timed(() => makeAgain(ok)));
    await settle();
    takeBack(ok, asked.focused);
    takeBack(asked, focusedAtStart);
  }
  return times;
}
