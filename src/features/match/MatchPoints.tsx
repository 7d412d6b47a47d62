/*
 * Lists a match's points under set and game headings. The story's points and finished games are
 * joined into one flat list of games, which is then grouped by set and drawn game by game, each
 * with its heading, points and outcome. A point shows its marks as short visible text and also
 * carries a separate label for screen readers, so a change to which marks appear has to be made in
 * both places.
 */
import type { MatchStory, StoryPoint } from '../../match';
import { playedGames, serverName, type PageNames, type PlayedGame } from './matchFigures';
import { useMatchTexts } from './matchTexts';

/**
 * The break mark stands on its own, but match point takes the place of set point: a point with all
 * three flags shows the break and match marks only.
 */
function PointMarks({ point }: { point: StoryPoint }) {
  const words = useMatchTexts();
  return (
    <>
      {point.breakPoint && (
        <span className="match-points__mark" data-mark="break-point">
          {words.breakPointMark}
        </span>
      )}
      {point.matchPoint ? (
        <span className="match-points__mark match-points__mark--set" data-mark="match-point">
          {words.matchPointMark}
        </span>
      ) : (
        point.setPoint && (
          <span className="match-points__mark match-points__mark--set" data-mark="set-point">
            {words.setPointMark}
          </span>
        )
      )}
    </>
  );
}

function Game({ game, names }: { game: PlayedGame; names: PageNames }) {
  const words = useMatchTexts();
  const server = serverName(game, names);
  const { ended } = game;
  // Null while the game is in play. The tie-break is tested before `broken`, so a tie-break is
  // reported by its winner and not as held or broken.
  const outcome = ended === null ? null : game.tieBreak ? words.tieBreakWon(names.sides[ended.winner]) : ended.broken ? words.broken : words.held;
  const pointLabel = (point: StoryPoint) => {
    // Makes the same choice as PointMarks, in words. Flags that are false drop out in the filter:
    // a break point that is also a set point gives two words joined by a comma, a plain point
    // gives an empty string.
    const marks = [point.breakPoint && words.breakPoint, point.matchPoint ? words.matchPoint : point.setPoint && words.setPoint].filter(Boolean).join(', ');
    return words.pointLabel(point.scoreBefore, names.sides[point.winner], marks);
  };
  return (
    <li className={`match-points__game${ended?.broken ? ' match-points__game--broken' : ''}`} data-game={game.index}>
      <h4 className="match-points__title">{game.tieBreak ? words.tieBreakHeading(server) : words.gameHeading(game.numberInSet, server)}</h4>
      <ol className="match-points__list">
        {game.points.map((point) => (
          <li key={point.index} className={`match-points__point match-points__point--side${point.winner + 1}`} aria-label={pointLabel(point)}>
            <span aria-hidden>{point.scoreBefore}</span>
            <PointMarks point={point} />
          </li>
        ))}
      </ol>
      {ended !== null && outcome !== null && (
        <p className="match-points__outcome">{words.gameScore(`${ended.gamesAfter[0]}-${ended.gamesAfter[1]}`, outcome)}</p>
      )}
    </li>
  );
}

/**
 * The points game by game: who served, the score before every point and whose point it was,
 * break, set and match points marked, and how each game ended.
 */
export function MatchPoints({ story, names }: { story: MatchStory; names: PageNames }) {
  const words = useMatchTexts();
  const games = playedGames(story.points, story.games);
  // Taken from the games rather than from `story.sets`, so a set with no result there still gets
  // its section. A Set keeps the order of first sight, which here is the order of the games.
  const sets = [...new Set(games.map((game) => game.set))];
  return (
    <section className="match-points" data-testid="match-points" aria-labelledby="match-points-heading">
      <h2 id="match-points-heading" className="match-page__heading">
        {words.pointsHeading}
      </h2>
      {games.length === 0 ? (
        <p className="match-page__empty">{words.noPoints}</p>
      ) : (
        <p className="match-points__legend" aria-hidden>
          <span className="match-points__key match-points__key--side1">{words.pointTo(names.sides[0])}</span>
          <span className="match-points__key match-points__key--side2">{words.pointTo(names.sides[1])}</span>
        </p>
      )}
      {sets.map((set) => {
        // Undefined when the story has no entry for the set; the heading then stands without a
        // score.
        const result = story.sets.find((one) => one.number === set);
        return (
          <section key={set} className="match-points__set">
            <h3 className="match-points__set-title">
              {words.setTable(set)}
              {result !== undefined && ` · ${result.games[0]}-${result.games[1]}`}
            </h3>
            <ol className="match-points__games">
              {games
                .filter((game) => game.set === set)
                .map((game) => (
                  <Game key={game.index} game={game} names={names} />
                ))}
            </ol>
          </section>
        );
      })}
    </section>
  );
}
