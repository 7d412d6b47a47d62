/*
 * Renders the read-only viewers of a live match: a single match, a club's list of matches, or a
 * display window in the same browser. `ViewerApp` picks the page and hands it the texts and
 * language. The spectator and club pages parse their address, open a feed to the broker it names
 * and pass each message through a reducer, whose state is what they draw. The display page takes
 * its boards from a `BroadcastChannel` instead. Each page closes its source when it unmounts, and
 * an address that cannot be read gives a refusal with no feed opened.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { AppLanguage } from '../../i18n/locale';
import { DISPLAY_CHANNEL, followDisplay } from '../../live/displayChannel';
import { brokerAddressProblem, readSpectatorLink, spectatorLink } from '../../live/link';
import type { LiveSnapshot } from '../../live/messages';
import { clubFilters, isPrefix, matchFilter } from '../../live/topics';
import { byFinish } from './finishOrder';
import { LiveBoard, LiveStatusLine } from './LiveBoard';
import { openLiveFeed, type FeedConnection } from './liveFeed';
import { clubReceived, FIRST_CLUB, FIRST_SPECTATOR, spectatorReceived, type ClubState, type SpectatorState } from './liveState';
import { liveTextsOf, useViewerLanguage, type LiveTexts, type ViewerLanguages } from './liveTexts';
import './live.css';

/** Which viewer an address asks for. */
export type ViewerPage = 'spectator' | 'club' | 'display';

interface PageProps {
  texts: LiveTexts;
  language: AppLanguage;
}

/** The document's title and language, and its class: the overlay's page is transparent. */
function useDocument(title: string, language: AppLanguage, documentClass: string) {
  // The cleanup takes off only the class, because classes would pile up, whereas the title and
  // language are simply overwritten by the next run.
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = language;
    document.documentElement.classList.add(documentClass);
    return () => document.documentElement.classList.remove(documentClass);
  }, [title, language, documentClass]);
}

function Refusal({ text }: { text: string }) {
  return (
    <main data-testid="live-page" className="live-page live-page--message">
      <p className="live-message">{text}</p>
    </main>
  );
}

/** The spectator's page, or the overlay's small score bug (`?style=overlay`): one match followed through the broker. */
function SpectatorPage({ texts, language, address }: PageProps & { address: string }) {
  // Memoized because `link` is a dependency of the feed's effect: a new object on each render
  // would close and reopen the connection every time a message arrived.
  const link = useMemo(() => readSpectatorLink(address), [address]);
  // A link that cannot be read counts as no overlay, so its refusal is drawn on the ordinary page.
  const overlay = link?.style === 'overlay';
  useDocument(texts.liveTitle, language, overlay ? 'live-document--overlay' : 'live-document');
  const [connection, setConnection] = useState<FeedConnection>('connecting');
  // A reducer, so that messages arriving in quick succession each build on the state the one
  // before left, though the feed's callback was created only once.
  const [state, receive] = useReducer(
    (current: SpectatorState, [topic, payload]: [string, Uint8Array | string]) =>
      link === null ? current : spectatorReceived(current, { prefix: link.prefix, matchId: link.matchId }, topic, payload),
    FIRST_SPECTATOR,
  );
  useEffect(() => {
    if (link === null) return;
    // The function returned by `openLiveFeed` is the effect's cleanup, so a changed link ends the
    // old feed before the next one opens.
    return openLiveFeed(link.broker, [matchFilter(link.prefix, link.matchId)], {
      onMessage: (topic, payload) => receive([topic, payload]),
      onConnection: setConnection,
    });
  }, [link]);
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (link === null) return <Refusal text={texts.liveBadLink} />;
  const { board } = state;
  // The overlay leaves out the court and uses the compact board. Until a first board arrives there
  // is a waiting text and `data-seq` is empty. When a match is over, that note takes precedence
  // over the tie-break note.
  return (
    <main
      data-testid={overlay ? 'live-overlay' : 'live-page'}
      className={overlay ? 'live-overlay' : 'live-page'}
      data-dropped={state.dropped}
      data-seq={board?.seq ?? ''}
    >
      {!overlay && board?.court && <p className="live-court">{board.court}</p>}
      {board === null ? (
        <p className="live-message">{texts.liveWaiting}</p>
      ) : (
        <LiveBoard board={board} lastPoint={state.lastPoint} texts={texts} compact={overlay} />
      )}
      {board !== null && (board.over || board.tieBreak) && <p className="live-note">{board.over ? texts.liveMatchOver : texts.liveTieBreak}</p>}
      <LiveStatusLine connection={connection} status={state.status} board={board} texts={texts} language={language} />
    </main>
  );
}

/**
 * Gives null unless the address parses, names both `club` and `broker`, and both pass their
 * checks. The caller then needs no further validation before it connects.
 */
function readClubAddress(address: string): { prefix: string; broker: string; webUrl: string } | null {
  let url: URL;
  try {
    // The `URL` constructor throws on text that is no absolute address, hence the catch.
    url = new URL(address);
  } catch {
    return null;
  }
  const [prefix, broker] = [url.searchParams.get('club'), url.searchParams.get('broker')];
  if (prefix === null || broker === null || !isPrefix(prefix) || brokerAddressProblem(broker) !== null) return null;
  // Query and fragment are dropped, so a page at `/live?club=a&broker=b` gives a base ending in
  // `/live`, from which the links of the rows are built.
  return { prefix, broker, webUrl: `${url.origin}${url.pathname}` };
}

/**
 * Builds a row's link to its spectator page on the same base address, broker and prefix as the
 * club page. With undefined, React leaves `href` out and the row still shows its score.
 */
function matchAddress(club: { prefix: string; broker: string; webUrl: string }, matchId: string): string | undefined {
  try {
    return spectatorLink({ webUrl: club.webUrl, broker: club.broker, prefix: club.prefix, matchId });
  } catch {
    // A page served from an address a link may not name (plain http beyond this machine): the row is no link.
    return undefined;
  }
}

/**
 * Pairs the two sides set by set: games `[[6, 3], [4, 2]]` become "6-4 3-2".
 */
const gamesText = (board: LiveSnapshot) => board.games[0].map((games, set) => `${games}-${board.games[1][set]}`).join(' ');

/** Every live match under a club's prefix, the one that will finish first on top; each opens its spectator page. */
function ClubPage({ texts, language, address }: PageProps & { address: string }) {
  // Kept stable for the same reason as the spectator's link: the feed's effect depends on this
  // object.
  const club = useMemo(() => readClubAddress(address), [address]);
  useDocument(texts.clubTitle, language, 'live-document');
  const [connection, setConnection] = useState<FeedConnection>('connecting');
  const [state, receive] = useReducer(
    (current: ClubState, [topic, payload]: [string, Uint8Array | string]) => (club === null ? current : clubReceived(current, club.prefix, topic, payload)),
    FIRST_CLUB,
  );
  useEffect(() => {
    if (club === null) return;
    return openLiveFeed(club.broker, clubFilters(club.prefix), { onMessage: (topic, payload) => receive([topic, payload]), onConnection: setConnection });
  }, [club]);
  // A match whose status has arrived but whose board has not is left out, as there is nothing to
  // rank or show yet. `flatMap` makes a new array, so sorting in place does not touch the
  // reducer's state. The order is worked out again only when `matches` is replaced, so the reducer
  // must not change that map in place.
  const rows = useMemo(
    () => [...state.matches].flatMap(([matchId, view]) => (view.board === null ? [] : [{ matchId, snapshot: view.board, status: view.status }])).sort(byFinish),
    [state.matches],
  );
  if (club === null) return <Refusal text={texts.clubBadLink} />;
  // The text for an empty club waits for the connection, since before that an empty list says
  // nothing about the club. The points of the game in play are added only while a match is not
  // over.
  return (
    <main data-testid="club-page" className="live-page club-page" data-dropped={state.dropped}>
      <h1 className="club-title">{texts.clubTitle}</h1>
      {rows.length === 0 && connection === 'connected' && <p className="live-message">{texts.clubEmpty}</p>}
      <ol className="club-rows">
        {rows.map(({ matchId, snapshot, status }) => (
          <li key={matchId}>
            <a data-testid="club-row" className="club-row" href={matchAddress(club, matchId)} data-match={matchId} data-state={status?.state ?? ''}>
              <span className="club-court">{snapshot.court ?? texts.clubNoCourt}</span>
              <span className="club-names">
                <span>{snapshot.names[0]}</span>
                <span>{snapshot.names[1]}</span>
              </span>
              <span className="club-score">
                {gamesText(snapshot)}
                {!snapshot.over && ` (${snapshot.points[0]}-${snapshot.points[1]})`}
              </span>
              {snapshot.over && <span className="club-note">{texts.liveMatchOver}</span>}
              {status?.state === 'offline' && <span className="club-note">{texts.liveOffline}</span>}
            </a>
          </li>
        ))}
      </ol>
      {connection === 'connecting' && <p className="live-status live-status--connecting">{texts.liveConnecting}</p>}
    </main>
  );
}

/** A random id for this display window, of 16 random bytes. */
function displayId(): string {
  // Each byte becomes two hex digits, 5 giving "05", so the id is always 32 characters long.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The display window: follows the scorer's window of this browser through its channel, no broker at all. */
function DisplayPage({ texts, language }: PageProps) {
  useDocument(texts.displayTitle, language, 'live-document');
  const [board, setBoard] = useState<LiveSnapshot | null>(null);
  const [dropped, setDropped] = useState(0);
  // `typeof` can test a global that does not exist without throwing; where it is missing, the page
  // says so instead of waiting for a board.
  const supported = typeof BroadcastChannel !== 'undefined';
  useEffect(() => {
    if (!supported) return;
    const channel = new BroadcastChannel(DISPLAY_CHANNEL);
    const follow = followDisplay(channel, displayId(), {
      onSnapshot: setBoard,
      // Counts from the previous value, because this callback lives as long as the effect and
      // would otherwise keep seeing the first `dropped`.
      onRefused: () => setDropped((count) => count + 1),
    });
    // Lets `stop` run twice with a single effect: a `pagehide` may be followed by the unmount, and
    // `follow` must not be called again.
    let following = true;
    const stop = () => {
      if (following) follow();
      following = false;
    };
    // Closing the window does not run React's cleanup, so `pagehide` is where following ends in
    // that case.
    const onHide = () => stop();
    window.addEventListener('pagehide', onHide);
    // Following is stopped before the channel closes, because posting on a closed
    // `BroadcastChannel` throws.
    return () => {
      window.removeEventListener('pagehide', onHide);
      stop();
      channel.close();
    };
  }, [supported]);
  return (
    <main data-testid="live-page" className="live-page live-page--display" data-dropped={dropped} data-seq={board?.seq ?? ''}>
      {board === null ? (
        <p className="live-message">{supported ? texts.displayWaiting : texts.displayUnsupported}</p>
      ) : (
        <>
          <LiveBoard board={board} lastPoint={null} texts={texts} />
          {(board.over || board.tieBreak) && <p className="live-note">{board.over ? texts.liveMatchOver : texts.liveTieBreak}</p>}
        </>
      )}
    </main>
  );
}

/** The viewers' root: the page the address asks for, in the device's language. */
export function ViewerApp({ page, address, languages }: { page: ViewerPage; address: string; languages: ViewerLanguages }) {
  // Called before the page is chosen, so the hook runs whichever page is asked for. Each page is
  // its own component and keeps its own hooks, which is why the early returns below are allowed.
  const language = useViewerLanguage(languages);
  const texts = liveTextsOf(language);
  // The display page gets no address: its channel has a fixed name, so there is nothing to parse
  // or refuse.
  if (page === 'display') return <DisplayPage texts={texts} language={language} />;
  if (page === 'club') return <ClubPage texts={texts} language={language} address={address} />;
  return <SpectatorPage texts={texts} language={language} address={address} />;
}
