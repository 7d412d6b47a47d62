/*
 * Draws a match as one SVG per set: a line of the lead in points, with a strip of its games
 * beneath. `MatchChart` joins the story's points to their games, leaves out sets without points
 * and hands each remaining set its own games. `SetChart` then derives one horizontal scale from
 * the number of points and one vertical scale from the biggest lead, and the line, circles, break
 * lines and strip share them, so a game's block lies under its points. What the drawing shows is
 * also given as text, in the SVG's description and a visually hidden list. Nothing is kept between
 * renders.
 */
import { useId } from 'react';
import type { MatchStory, StorySet } from '../../match';
import { biggestLeads, playedGames, serverName, type PageNames, type PlayedGame } from './matchFigures';
import { useMatchTexts } from './matchTexts';

// The drawing's own units: each set is one drawing this wide, scaled to the width it is given.
const WIDTH = 320;
/**
 * Left free at both sides, so 320 - 12 = 308 units remain for the points.
 */
const EDGE = 6;
/**
 * The lead moves between 8 and 112, so a level score lies at 60. The strip begins 10 units below
 * that range and the drawing is 140 high.
 */
const LINE_TOP = 8;
const LINE_BOTTOM = 112;
const STRIP_TOP = 122;
const STRIP_HEIGHT = 14;
const HEIGHT = STRIP_TOP + STRIP_HEIGHT + 4;

/**
 * Sides are 0 and 1 in the data but 1 and 2 in the class names.
 */
const sideClass = (side: 0 | 1) => `match-chart--side${side + 1}`;

/** A set's points as a line of the lead in points won, its games as a strip beneath. */
function SetChart({ set, games, pageNames }: { set: StorySet; games: readonly PlayedGame[]; pageNames: PageNames }) {
  const words = useMatchTexts();
  // Several sets are on the page at once, so the title and description need ids of their own; with
  // fixed ids each drawing would be labelled by the first set's text.
  const id = useId();
  const names = pageNames.sides;
  const points = games.flatMap((game) => game.points);
  // Point indexes run on through the whole match, so the first one of this set is subtracted to
  // begin at the left edge. With no points it falls back to 0.
  const first = points[0]?.index ?? 0;
  // The width of one point's slot: 24 points give 308 / 24 = 12.83 units. The floor of 1 avoids a
  // division by zero for a set without points.
  const step = (WIDTH - 2 * EDGE) / Math.max(points.length, 1);
  const [lead1, lead2] = biggestLeads(points);
  // At least 3, so that a small lead does not fill the height: with a biggest lead of 1, the line
  // moves 52 / 3 = 17.33 units from the middle, not 52. It also keeps `y` from dividing by zero
  // when nobody has led.
  const reach = Math.max(lead1, lead2, 3);
  const middle = (LINE_TOP + LINE_BOTTOM) / 2;
  // The half places a point at the centre of its slot. With 24 points the first is at 6 + 6.42 =
  // 12.42.
  const x = (index: number) => EDGE + (index - first + 0.5) * step;
  // SVG's y grows downwards, so the lead is subtracted: a positive one, side 1 ahead, goes up. A
  // lead equal to `reach` touches 8 at the top, and the same lead for side 2 touches 112.
  const y = (diff: number) => middle - (diff * (middle - LINE_TOP)) / reach;
  // Circles shrink as the set gets longer, between 3 and 1.2 units: 24 points would give 4.94 and
  // are held to 3, 80 points give 1.48, and 100 points would give 1.18 and are raised to 1.2.
  const radius = Math.min(3, Math.max(1.2, step / 2.6));
  // The line begins at the left edge on the middle, the 0-0 before the first point, and then
  // visits each point in order.
  const line = [`M${EDGE} ${middle}`, ...points.map((point) => `L${x(point.index).toFixed(2)} ${y(point.setDiff).toFixed(2)}`)].join(' ');
  // A game still in play has `ended` null; comparing with true makes that count as not broken.
  const breaks = games.filter((game) => game.ended?.broken === true);
  // The point that won each broken game.
  const breakPoints = new Set(breaks.map((game) => game.points.at(-1)?.index));
  const score = `${set.games[0]}-${set.games[1]}`;
  // When both sides had the same biggest lead, the first side is named.
  const lead = lead1 === 0 && lead2 === 0 ? words.noLead : lead1 >= lead2 ? words.biggestLead(names[0], lead1) : words.biggestLead(names[1], lead2);
  // The tie-break is tested before the break, so it is told as won by a side and never as held or
  // broken.
  const outcome = (game: PlayedGame) =>
    game.ended === null ? '' : game.tieBreak ? words.tieBreakWon(names[game.ended.winner]) : game.ended.broken ? words.broken : words.held;

  return (
    <figure className="match-chart__set" data-chart-set={set.number}>
      <figcaption className="match-chart__caption" aria-hidden>
        {words.setTable(set.number)} · {score}
      </figcaption>
      <svg
        className="match-chart__drawing"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-desc`}
        preserveAspectRatio="xMidYMid meet"
      >
        <title id={`${id}-title`}>{words.chartLabel(set.number)}</title>
        <desc id={`${id}-desc`}>{words.chartSummary(set.number, score, lead, breaks.length)}</desc>
        <line className="match-chart__axis" x1={EDGE} x2={WIDTH - EDGE} y1={middle} y2={middle} />
        {breaks.map((game) => {
          // Marks the point that completed the break, at the same x as its enlarged circle.
          const last = game.points.at(-1);
          return last === undefined ? null : (
            <line key={game.index} className="match-chart__break-line" x1={x(last.index)} x2={x(last.index)} y1={LINE_TOP} y2={LINE_BOTTOM} />
          );
        })}
        <path className="match-chart__line" d={line} />
        {points.map((point) => (
          <circle
            key={point.index}
            className={`match-chart__point ${sideClass(point.winner)}${breakPoints.has(point.index) ? ' match-chart__point--break' : ''}`}
            data-point={point.index}
            cx={x(point.index).toFixed(2)}
            cy={y(point.setDiff).toFixed(2)}
            r={breakPoints.has(point.index) ? radius * 1.8 : radius}
          />
        ))}
        {set.winner !== null && <line className="match-chart__set-end" x1={WIDTH - EDGE} x2={WIDTH - EDGE} y1={LINE_TOP} y2={LINE_BOTTOM} />}
        {games.map((game) => {
          const firstPoint = game.points[0];
          const lastPoint = game.points.at(-1);
          // A game that has begun without a point has no place on the horizontal scale, so it gets
          // no block.
          if (firstPoint === undefined || lastPoint === undefined) return null;
          // Back from the centre of the first point to the start of its slot, where the previous
          // game's last slot ends.
          const left = x(firstPoint.index) - step / 2;
          // One unit is taken off to leave a gap before the next game: four points at 12.83 give
          // 50.33. The floor of 1 keeps the block visible where slots are very narrow.
          const width = Math.max(step * game.points.length - 1, 1);
          const kind = game.tieBreak ? ' match-chart__game--tie-break' : game.ended?.broken ? ' match-chart__game--broken' : '';
          // The block has the server's colour. In a broken game a second one in the winner's
          // colour sits centred inside it, half as wide and half as high, hence the quarter
          // offsets.
          return (
            <g key={game.index} className={`match-chart__game ${sideClass(game.server)}${kind}`} data-chart-game={game.index}>
              <rect x={left.toFixed(2)} y={STRIP_TOP} width={width.toFixed(2)} height={STRIP_HEIGHT} rx={1.5} />
              {game.ended?.broken && (
                <rect
                  className={`match-chart__breaker ${sideClass(game.ended.winner)}`}
                  x={(left + width / 4).toFixed(2)}
                  y={STRIP_TOP + STRIP_HEIGHT / 4}
                  width={(width / 2).toFixed(2)}
                  height={STRIP_HEIGHT / 2}
                />
              )}
            </g>
          );
        })}
      </svg>
      <ol className="visually-hidden">
        {games
          .filter((game) => game.ended !== null)
          .map((game) => (
            <li key={game.index}>
              {words.gameStory(game.numberInSet, serverName(game, pageNames), `${game.ended!.gamesAfter[0]}-${game.ended!.gamesAfter[1]}`, outcome(game))}
            </li>
          ))}
      </ol>
    </figure>
  );
}

/**
 * The story of the points: for each set, the lead in points won after every point, with the
 * breaks of serve and the end of the set marked, and beneath it the games, each in the colour of
 * the side that served it, a broken one with the breaker's colour inside.
 */
export function MatchChart({ story, pageNames }: { story: MatchStory; pageNames: PageNames }) {
  const words = useMatchTexts();
  const names = pageNames.sides;
  // Done once for the match, so that the filter on sets, the drawings and the tie-break legend
  // work from the same list.
  const games = playedGames(story.points, story.games);
  // A set that has only just begun is left out until its first point. If no set remains, a
  // sentence replaces the drawings and both legends.
  const sets = story.sets.filter((set) => games.some((game) => game.set === set.number && game.points.length > 0));
  return (
    <section className="match-chart" data-testid="match-chart" aria-labelledby="match-chart-heading">
      <h2 id="match-chart-heading" className="match-page__heading">
        {words.chartHeading}
      </h2>
      {sets.length === 0 ? (
        <p className="match-page__empty">{words.noPoints}</p>
      ) : (
        <>
          <p className="match-chart__legend" aria-hidden>
            <span className={`match-chart__key ${sideClass(0)}`}>▲ {words.ahead(names[0])}</span>
            <span className={`match-chart__key ${sideClass(1)}`}>▼ {words.ahead(names[1])}</span>
          </p>
          <div className="match-chart__sets">
            {sets.map((set) => (
              <SetChart key={set.number} set={set} games={games.filter((game) => game.set === set.number)} pageNames={pageNames} />
            ))}
          </div>
          <p className="match-chart__legend" aria-hidden>
            <span className={`match-chart__key match-chart__key--served ${sideClass(0)}`}>{words.legendServed(names[0])}</span>
            <span className={`match-chart__key match-chart__key--served ${sideClass(1)}`}>{words.legendServed(names[1])}</span>
            <span className="match-chart__key match-chart__key--break">{words.legendBreak}</span>
            {games.some((game) => game.tieBreak) && <span className="match-chart__key match-chart__key--tie-break">{words.legendTieBreak}</span>}
          </p>
        </>
      )}
    </section>
  );
}
