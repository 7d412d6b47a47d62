/*
 * The display window on the same device: a second window of the app (a laptop on a projector, a
 * tablet at the court) that follows the scorer's window through a BroadcastChannel, with no
 * broker. The display says hello when it opens and bye when it goes; the scorer's window posts
 * the board only while a display has said hello, so nothing is posted otherwise. When the
 * scorer's window opens after the display, it asks who is there and the display says hello again.
 * What comes over the channel is read as untrusted as what comes from a broker.
 */
import { messageText, readSnapshot, type LiveSnapshot, type Refusal } from './messages';

/** The BroadcastChannel's name: every window of the app's origin on this device shares it. */
export const DISPLAY_CHANNEL = 'quadrell-display';

/** Displays a scorer's window keeps track of; a hello past this is not counted. */
export const MAX_DISPLAYS = 32;
const MAX_DISPLAY_ID_CHARS = 64;

type Listener = (event: { data: unknown }) => void;

/** What is used of a BroadcastChannel. */
export interface ChannelPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: Listener): void;
  removeEventListener(type: 'message', listener: Listener): void;
}

/** The messages on the channel. */
type ChannelMessage =
  | { readonly kind: 'hello'; readonly display: string }
  | { readonly kind: 'bye'; readonly display: string }
  | { readonly kind: 'who' }
  | { readonly kind: 'board'; readonly board: string };

function channelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, display, board } = data as Record<string, unknown>;
  if (kind === 'who') return { kind };
  if ((kind === 'hello' || kind === 'bye') && typeof display === 'string' && display.length > 0 && display.length <= MAX_DISPLAY_ID_CHARS)
    return { kind, display };
  if (kind === 'board' && typeof board === 'string') return { kind, board };
  return null;
}

export interface DisplaySource {
  /** Whether a display window follows: only then is there anything to post. */
  readonly watched: boolean;
  /** Posts the board to the displays; nothing when none follows. */
  post(snapshot: LiveSnapshot): void;
  close(): void;
}

/**
 * The scorer's side. `onHello` is called when a display says hello: the board should be posted
 * then, for the display to show it at once. It asks at once who is there.
 */
export function displaySource(channel: ChannelPort, onHello: () => void): DisplaySource {
  const displays = new Set<string>();
  const listener: Listener = ({ data }) => {
    const message = channelMessage(data);
    if (message?.kind === 'hello') {
      if (displays.size < MAX_DISPLAYS) displays.add(message.display);
      if (displays.has(message.display)) onHello();
    } else if (message?.kind === 'bye') displays.delete(message.display);
  };
  channel.addEventListener('message', listener);
  channel.postMessage({ kind: 'who' } satisfies ChannelMessage);
  return {
    get watched() {
      return displays.size > 0;
    },
    post(snapshot) {
      if (displays.size > 0) channel.postMessage({ kind: 'board', board: messageText(snapshot) } satisfies ChannelMessage);
    },
    close() {
      channel.removeEventListener('message', listener);
      displays.clear();
    },
  };
}

export interface DisplayHandlers {
  onSnapshot(snapshot: LiveSnapshot): void;
  /** A board that was refused: it is dropped, never shown. */
  onRefused(refusal: Refusal): void;
}

/**
 * The display's side, under its own `id` (random, from the caller): says hello, and again when a
 * scorer's window asks; each board read back checked. The returned function says bye and stops.
 */
export function followDisplay(channel: ChannelPort, id: string, handlers: DisplayHandlers): () => void {
  if (id.length === 0 || id.length > MAX_DISPLAY_ID_CHARS) throw new RangeError('not a display id');
  const hello = () => channel.postMessage({ kind: 'hello', display: id } satisfies ChannelMessage);
  const listener: Listener = ({ data }) => {
    const message = channelMessage(data);
    if (message?.kind === 'who') hello();
    else if (message?.kind === 'board') {
      const read = readSnapshot(message.board);
      if (read.ok) handlers.onSnapshot(read.value);
      else handlers.onRefused(read.refusal);
    } else if (message === null) handlers.onRefused({ reason: 'notValid', path: '' });
  };
  channel.addEventListener('message', listener);
  hello();
  return () => {
    channel.removeEventListener('message', listener);
    channel.postMessage({ kind: 'bye', display: id } satisfies ChannelMessage);
  };
}
