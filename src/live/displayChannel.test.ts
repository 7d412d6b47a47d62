// @vitest-environment node
// Node's own BroadcastChannel, the same API as a browser's: messages go between instances of one name.
import { afterEach, describe, expect, it } from 'vitest';
import { boardOfLog, freshSnapshot, newMatchLog, settingsFormatCode } from '../match';
import { DISPLAY_CHANNEL, displaySource, followDisplay, MAX_DISPLAYS, type ChannelPort } from './displayChannel';
import { messageText, snapshotOf, type LiveSnapshot, type Refusal } from './messages';

const opened: BroadcastChannel[] = [];
afterEach(() => {
  for (const channel of opened.splice(0)) channel.close();
});

function channel(): BroadcastChannel {
  const made = new BroadcastChannel(DISPLAY_CHANNEL);
  opened.push(made);
  return made;
}

const port = (made: BroadcastChannel) => made as unknown as ChannelPort;

const board = boardOfLog(newMatchLog(freshSnapshot(settingsFormatCode(0, false)))!)!;
const snapshot = (seq: number): LiveSnapshot => snapshotOf(board, ['Ann', 'Bea', 'C', 'D'], { seq, time: 1_000 + seq });

/** A channel whose listeners are watched: `until` waits for the message that `seen` accepts to have been handled. */
function tapped(made: BroadcastChannel) {
  const handled: unknown[] = [];
  let wake: () => void = () => {};
  const wrapped = new Map<unknown, (event: Event) => void>();
  const tap: ChannelPort = {
    postMessage: (message) => made.postMessage(message),
    addEventListener: (type, listener) => {
      const inner = (event: Event) => {
        listener(event as MessageEvent);
        handled.push((event as MessageEvent).data);
        wake();
      };
      wrapped.set(listener, inner);
      made.addEventListener(type, inner);
    },
    removeEventListener: (type, listener) => made.removeEventListener(type, wrapped.get(listener)!),
  };
  async function until(seen: (data: unknown) => boolean): Promise<void> {
    while (!handled.some(seen)) await new Promise<void>((done) => (wake = done));
  }
  return { port: tap, until };
}

const kindOf = (data: unknown) => (data as { kind?: string }).kind;

function follower(id: string) {
  const snapshots: LiveSnapshot[] = [];
  const refused: Refusal[] = [];
  const tap = tapped(channel());
  const stop = followDisplay(tap.port, id, { onSnapshot: (value) => snapshots.push(value), onRefused: (refusal) => refused.push(refusal) });
  return { snapshots, refused, stop, until: tap.until };
}

describe('the display channel', () => {
  it('posts nothing until a display says hello, then the board to it, and nothing again after its bye', async () => {
    const posted: unknown[] = [];
    const spy = tapped(channel());
    spy.port.addEventListener('message', ({ data }) => posted.push(data));
    let hellos = 0;
    const scorer = tapped(channel());
    const source = displaySource(scorer.port, () => (hellos += 1));
    source.post(snapshot(0));
    expect(source.watched).toBe(false);

    const display = follower('display-1');
    await scorer.until((data) => kindOf(data) === 'hello');
    expect([source.watched, hellos]).toEqual([true, 1]);
    source.post(snapshot(1));
    await display.until((data) => kindOf(data) === 'board');
    expect(display.snapshots).toEqual([snapshot(1)]);

    display.stop();
    await scorer.until((data) => kindOf(data) === 'bye');
    expect(source.watched).toBe(false);
    source.post(snapshot(2));
    // A marker sent after the post from the same channel comes after it: a board posted would be before it.
    scorer.port.postMessage({ kind: 'marker' });
    await spy.until((data) => kindOf(data) === 'marker');
    expect(posted.map(kindOf)).toEqual(['who', 'hello', 'board', 'bye', 'marker']);
    source.close();
  });

  it('a display opened before the scorer window says hello when the scorer window asks', async () => {
    const display = follower('early');
    let hellos = 0;
    const scorer = tapped(channel());
    const source = displaySource(scorer.port, () => (hellos += 1));
    await scorer.until((data) => kindOf(data) === 'hello');
    expect([source.watched, hellos]).toEqual([true, 1]);
    source.post(snapshot(3));
    await display.until((data) => kindOf(data) === 'board');
    expect(display.snapshots.map((value) => value.seq)).toEqual([3]);
    display.stop();
    source.close();
  });

  it.each([
    ['a board that is no snapshot', { kind: 'board', board: '{"v":1}' }, 'notValid'],
    ['a board that is no JSON', { kind: 'board', board: '<b>Ann</b>' }, 'notJson'],
    ['a board over the bound', { kind: 'board', board: messageText(snapshot(0)).replace('"Ann"', `"${'A'.repeat(17_000)}"`) }, 'tooLarge'],
    ['a message of no kind', { text: 'hi' }, 'notValid'],
    ['a message that is no object', 'board', 'notValid'],
  ])('%s is refused, never shown', async (_name, message, reason) => {
    const display = follower('refusing');
    channel().postMessage(message);
    await display.until((data) => data === message || JSON.stringify(data) === JSON.stringify(message));
    expect(display.snapshots).toEqual([]);
    expect(display.refused.map((refusal) => refusal.reason)).toEqual([reason]);
    display.stop();
  });

  it(`keeps track of at most ${MAX_DISPLAYS} displays, and refuses an id it cannot keep`, async () => {
    const sender = channel();
    let hellos = 0;
    const scorer = tapped(channel());
    const source = displaySource(scorer.port, () => (hellos += 1));
    const lastId = `d${MAX_DISPLAYS + 4}`;
    for (let index = 0; index <= MAX_DISPLAYS + 4; index++) sender.postMessage({ kind: 'hello', display: `d${index}` });
    await scorer.until((data) => (data as { display?: string }).display === lastId);
    // Past the bound a hello is neither kept nor answered; a bye makes room again.
    expect(hellos).toBe(MAX_DISPLAYS);
    sender.postMessage({ kind: 'bye', display: 'd0' });
    sender.postMessage({ kind: 'hello', display: lastId });
    await scorer.until((data) => kindOf(data) === 'bye');
    await scorer.until((data) => kindOf(data) === 'hello' && hellos > MAX_DISPLAYS);
    expect(hellos).toBe(MAX_DISPLAYS + 1);
    expect(() => followDisplay(port(sender), 'x'.repeat(65), { onSnapshot: () => {}, onRefused: () => {} })).toThrow(RangeError);
    source.close();
  });
});
