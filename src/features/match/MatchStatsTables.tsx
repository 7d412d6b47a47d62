/*
 * Draws the statistics tables: one for the match, one per set, and in doubles one for the players'
 * serves. The side tables are driven by lists that pair a text key with a function making the
 * cell's text, so a new row is a new entry in a list. Each such function gets the figures of its
 * own column's side first and the opponents' second, which lets one definition serve both columns.
 * Rows that rest on point details are added only when the table has such points.
 */
import type { MatchStats, PlayerServeStats, SideStats, StatsTable } from '../../match';
import { minutesOf, percentOf, type PageNames } from './matchFigures';
import { useMatchTexts, type MatchTexts } from './matchTexts';

/**
 * Ties the row keys to the texts: a row whose key has no name in `statNames` does not compile.
 */
type StatKey = keyof MatchTexts['statNames'];

/** A figure as a cell shows it: the integer first, then what it is of. */
type Cell = (mine: SideStats, theirs: SideStats, words: MatchTexts) => string;

/**
 * Builds a cell that shows one figure as it is, without looking at the other side.
 */
const count =
  (key: keyof SideStats): Cell =>
  (mine) =>
    String(mine[key]);

/**
 * With no whole there is no percentage, so 0 of 0 reads "0", while 7 of 12 reads "7 (58%)", from
 * 58.33 rounded.
 */
const withPercent = (part: number, whole: number) => {
  const percent = percentOf(part, whole);
  return percent === null ? String(part) : `${part} (${percent}%)`;
};

/** The rows of a table, in their order. */
const ROWS: readonly (readonly [StatKey, Cell])[] = [
  ['ptsWon', (mine, theirs) => withPercent(mine.ptsWon, mine.ptsWon + theirs.ptsWon)],
  ['svpt', count('svpt')],
  ['svWon', (mine) => withPercent(mine.svWon, mine.svpt)],
  ['rtWon', (mine, theirs) => withPercent(mine.rtWon, theirs.svpt)],
  ['SvGms', count('SvGms')],
  ['SvGmsWon', (mine) => withPercent(mine.SvGmsWon, mine.SvGms)],
  ['bpFaced', count('bpFaced')],
  ['bpSaved', (mine, _theirs, words) => words.ofCount(mine.bpSaved, mine.bpFaced)],
  ['breaks', count('breaks')],
  ['bpWon', (mine, _theirs, words) => words.ofCount(mine.bpWon, mine.bpChances)],
  ['tbWon', count('tbWon')],
  ['longestRun', count('longestRun')],
  ['deuceGamesWon', (mine, _theirs, words) => words.ofCount(mine.deuceGamesWon, mine.deuceGames)],
];

/** A figure of the points' details, of the points with a detail it could be among. */
const detail =
  (key: keyof SideStats, among: (mine: SideStats) => number): Cell =>
  (mine, _theirs, words) =>
    words.ofDetailed(mine[key], among(mine));
/**
 * The side's own serve points that were given a detail, the base for aces, double faults and first
 * serves in. For the won figures the base is narrower: with 3 such points and 1 first serve in,
 * `2ndWon` is counted among 3 - 1 = 2.
 */
const served = (mine: SideStats) => mine.detailedSvpt;
/**
 * The base for winners and errors, which can fall on a point whoever served it, so a side that has
 * not served still has one.
 */
const all = (mine: SideStats) => mine.detailed;

/** The rows of the points' details, shown where the table has points given one. */
const DETAIL_ROWS: readonly (readonly [StatKey, Cell])[] = [
  ['ace', detail('ace', served)],
  ['df', detail('df', served)],
  ['1stIn', detail('1stIn', served)],
  ['1stWon', detail('1stWon', (mine) => mine['1stIn'])],
  ['2ndWon', detail('2ndWon', (mine) => mine.detailedSvpt - mine['1stIn'])],
  ['winners', detail('winners', all)],
  ['fe', detail('fe', all)],
  ['ue', detail('ue', all)],
];

/**
 * A null `setNumber` marks the match's own table, which then gets no `data-set` attribute.
 */
function SidesTable({ table, caption, setNumber, names }: { table: StatsTable; caption: string; setNumber: number | null; names: PageNames }) {
  const words = useMatchTexts();
  // Null when the duration is unknown, which leaves the caption without a time. A known duration
  // under half a minute rounds to 0 and is still shown, because the test is against null.
  const minutes = minutesOf(table.durationMs);
  // `first` alone decides whether the detail rows are added, for both columns. The cells are then
  // called with the two sides swapped for the second column, so `rtWon` divides each side's return
  // points won by the serve points of the other.
  const [first, second] = table.sides;
  return (
    <table className="match-stats__table" data-set={setNumber ?? undefined}>
      <caption>
        {caption}
        {minutes !== null && <span className="match-stats__duration"> · {words.duration(minutes)}</span>}
      </caption>
      <thead>
        <tr>
          <td />
          <th scope="col">{names.sides[0]}</th>
          <th scope="col">{names.sides[1]}</th>
        </tr>
      </thead>
      <tbody>
        {[...ROWS, ...(first.detailed > 0 ? DETAIL_ROWS : [])].map(([key, cell]) => (
          <tr key={key} data-testid={`stat-${key}`}>
            <th scope="row">{words.statNames[key]}</th>
            <td data-testid={`stat-${key}-1`}>{cell(first, second, words)}</td>
            <td data-testid={`stat-${key}-2`}>{cell(second, first, words)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** In doubles, each player's serve. */
function PlayersTable({ players, names }: { players: readonly PlayerServeStats[]; names: PageNames }) {
  // The players are copied before sorting, because `sort` reorders in place and the array belongs
  // to the statistics. Slots count from 1, so slot 3 takes its name from `players[2]`.
  const words = useMatchTexts();
  const stat = words.statNames;
  return (
    <table className="match-stats__table match-stats__table--players" data-testid="player-serve">
      <caption>{words.playerServe}</caption>
      <thead>
        <tr>
          <th scope="col">{words.playerColumn}</th>
          <th scope="col">{stat.svWon}</th>
          <th scope="col">{stat.SvGmsWon}</th>
          <th scope="col">{stat.bpSaved}</th>
        </tr>
      </thead>
      <tbody>
        {[...players]
          .sort((a, b) => a.slot - b.slot)
          .map((player) => (
            <tr key={player.slot} data-testid={`player-serve-${player.slot}`}>
              <th scope="row">{names.players[player.slot - 1]}</th>
              <td>{words.ofCount(player.svWon, player.svpt)}</td>
              <td>{words.ofCount(player.SvGmsWon, player.SvGms)}</td>
              <td>{words.ofCount(player.bpSaved, player.bpFaced)}</td>
            </tr>
          ))}
      </tbody>
    </table>
  );
}

/** The match's table first, then one per set; in doubles each player's serve after them. */
export function MatchStatsTables({ stats, names }: { stats: MatchStats; names: PageNames }) {
  // The sets are taken in array order and numbered from 1, so the entry at index 0 becomes set 1.
  // The players' table needs both a doubles match and at least one player entry.
  const words = useMatchTexts();
  return (
    <section className="match-stats" data-testid="match-stats" aria-labelledby="match-stats-heading">
      <h2 id="match-stats-heading" className="match-page__heading">
        {words.statsHeading}
      </h2>
      <div className="match-stats__tables">
        <SidesTable table={stats.match} caption={words.matchTable} setNumber={null} names={names} />
        {stats.sets.map((table, index) => (
          <SidesTable key={index} table={table} caption={words.setTable(index + 1)} setNumber={index + 1} names={names} />
        ))}
        {names.doubles && stats.players.length > 0 && <PlayersTable players={stats.players} names={names} />}
      </div>
    </section>
  );
}
