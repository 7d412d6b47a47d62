/*
 * The spectator's link: the address of the web build with the match, the broker and the club's
 * prefix in its query, `?live=<matchId>&broker=<ws address>&prefix=<prefix>`, and `&style=overlay`
 * for the small score bug of a streaming program. A link read back is untrusted: each part is
 * checked, and a link that fails one is no link.
 */
import { isMatchId } from './matchId';
import { isPrefix } from './topics';

export type LinkStyle = 'board' | 'overlay';

/** Characters of a broker's or the web build's address. */
export const MAX_ADDRESS_CHARS = 512;

export type AddressProblem = 'empty' | 'tooLong' | 'notAddress' | 'notSecure';

const isLoopbackHost = (host: string): boolean => host === 'localhost' || host === '127.0.0.1' || host === '[::1]';

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Why `text` cannot be a broker's WebSocket address, or null when it can: `wss://` anywhere, plain
 * `ws://` only on this machine (a broker tried out with `npm run live:broker`); no user or password
 * in it, no fragment.
 */
export function brokerAddressProblem(text: string): AddressProblem | null {
  return addressProblem(text, 'wss:', 'ws:');
}

/** Why `text` cannot be where the web build is published, or null: `https://`, or `http://` on this machine. */
export function webAddressProblem(text: string): AddressProblem | null {
  return addressProblem(text, 'https:', 'http:');
}

function addressProblem(text: string, secure: string, plain: string): AddressProblem | null {
  if (text.length === 0) return 'empty';
  if (text.length > MAX_ADDRESS_CHARS) return 'tooLong';
  const url = parsed(text);
  if (url === null || (url.protocol !== secure && url.protocol !== plain) || url.hostname === '') return 'notAddress';
  if (url.username !== '' || url.password !== '' || url.hash !== '') return 'notAddress';
  if (url.protocol === plain && !isLoopbackHost(url.hostname)) return 'notSecure';
  return null;
}

export interface SpectatorLink {
  /** Where the web build is: the page that shows the match. */
  readonly webUrl: string;
  /** The broker's WebSocket address. */
  readonly broker: string;
  readonly prefix: string;
  readonly matchId: string;
  readonly style?: LinkStyle;
}

/** The link a spectator opens. Throws for a part that is not one: the caller checks them where they come in. */
export function spectatorLink({ webUrl, broker, prefix, matchId, style = 'board' }: SpectatorLink): string {
  if (webAddressProblem(webUrl) !== null) throw new RangeError('not an address of the web build');
  if (brokerAddressProblem(broker) !== null) throw new RangeError('not a broker address');
  if (!isPrefix(prefix)) throw new RangeError('not a live prefix');
  if (!isMatchId(matchId)) throw new RangeError('not a match id');
  const url = new URL(webUrl);
  url.search = '';
  url.searchParams.set('live', matchId);
  url.searchParams.set('broker', broker);
  url.searchParams.set('prefix', prefix);
  if (style === 'overlay') url.searchParams.set('style', 'overlay');
  return url.href;
}

/** What a spectator's link names, checked; null for an address that is not such a link. */
export function readSpectatorLink(address: string): { broker: string; prefix: string; matchId: string; style: LinkStyle } | null {
  if (address.length > MAX_ADDRESS_CHARS * 4) return null;
  const url = parsed(address);
  if (url === null) return null;
  const query = url.searchParams;
  const [matchId, broker, prefix] = [query.get('live'), query.get('broker'), query.get('prefix')];
  if (matchId === null || broker === null || prefix === null) return null;
  if (!isMatchId(matchId) || brokerAddressProblem(broker) !== null || !isPrefix(prefix)) return null;
  const style = query.get('style');
  if (style !== null && style !== 'overlay' && style !== 'board') return null;
  return { broker, prefix, matchId, style: style === 'overlay' ? 'overlay' : 'board' };
}
