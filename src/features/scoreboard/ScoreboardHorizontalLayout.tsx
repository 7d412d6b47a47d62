/*
 * Lays out the scoreboard for a landscape screen. The `endsSwapped` flag comes in from the page,
 * and `sideAt` turns it into the side at each end; cards, games columns and subtract buttons take
 * their side from that one mapping, so they change over together. Sizes follow the window, while
 * scores and settings are read from the models. Taps go out through the shared actions, so the
 * layout holds no match state of its own, and it has to be rendered inside
 * `ScoreboardActionsProvider`, whose hook throws otherwise.
 */
import { sideNumber } from '../../match';
import { SettingData } from '../../models/SettingData';
import { IconButton } from '../../view/common/IconButton';
import { MdMoreVert, MdRefresh, MdRemove, MdSyncAlt } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { isWideScreen } from '../../view/screenClasses';
import { useWindowSize } from '../../view/useWindowSize';
import { sideAt, type End } from './ends';
import { EndsCue } from './EndsCue';
import { GameCount } from './GameCount';
import { useMatchFormat } from './matchBoard';
import { MatchResult } from './MatchResult';
import { PlayerWidget } from './PlayerWidget';
import { PointDetailStrip } from './PointDetailStrip';
import { useScoreboardActions } from './ScoreboardActions';
import { GAME_CELL_SIZES, gamesColumnWidth, landscapeIconSize, SET_NUMBER_SIZES } from './scoreboardSizes';
import { ScoreCard } from './ScoreCard';
import { SetNumber } from './SetNumber';
import { TieBreakLabel } from './TieBreakLabel';
import { UndoRedoButtons } from './UndoRedoButtons';
import './ScoreboardHorizontalLayout.css';

/** One end's games of every set the format can play: one cell for a pro set, three or five for best of 3 or 5. */
function GameWidget({ end, endsSwapped }: { end: End; endsSwapped: boolean }) {
  // `bestOf` sets the number of cells, so a best of 3 has three from the start, the sets not yet
  // begun included. A format code that cannot be parsed falls back to a default format inside the
  // hook, so there is a number here in that case too.
  const { bestOf } = useMatchFormat();
  // The width depends on the window alone, not on the end, so the left and right columns come out
  // equally wide.
  const width = gamesColumnWidth(useWindowSize(), 'landscape');
  // Sets count from 1, hence `index + 1`: a `bestOf` of 3 gives 1, 2, 3. The number serves both as
  // the React key and as the set that `GameCount` looks up.
  const sets = Array.from({ length: bestOf }, (_, index) => index + 1);
  return (
    <div className="sb-landscape__games" style={{ width }}>
      {sets.map((set) => (
        <div key={set} className="sb-landscape__game-cell">
          <GameCount set={set} side={sideAt(end, endsSwapped)} end={end} maxSize={GAME_CELL_SIZES[0]} sizes={GAME_CELL_SIZES} />
        </div>
      ))}
    </div>
  );
}

/** Landscape: games columns at both ends, the two cards with the controls between them. */
export function ScoreboardHorizontalLayout({ endsSwapped }: { endsSwapped: boolean }) {
  const screen = useWindowSize();
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  // Selecting the flag alone keeps changes of other settings from rebuilding the whole layout
  // through this hook.
  const isShowTeam = useModelValue(SettingData, ({ setting }) => setting.isShowTeam);
  // Also sets the width of the controls column, which must hold its widest row, the three buttons
  // at the bottom: an icon size of 40 gives 40 * 3 + 36 = 156 pixels.
  const iconSize = landscapeIconSize(screen);
  // With the ends as they began, left is side 0 and right is side 1; swapped, left is 1 and right
  // is 0. The two are never the same side.
  const leftSide = sideAt('left', endsSwapped);
  const rightSide = sideAt('right', endsSwapped);

  // The subtract buttons act on the side now standing at their end, while their test ids name the
  // end, so `subtract-left` takes a point from side 1 once the ends are swapped.
  return (
    <div className="sb-landscape">
      <GameWidget end="left" endsSwapped={endsSwapped} />
      <div className="sb-landscape__centre">
        {isShowTeam && <PlayerWidget endsSwapped={endsSwapped} />}
        <EndsCue className="sb-landscape__ends-cue" />
        <MatchResult className="sb-landscape__ends-cue" />
        <div className="sb-landscape__scores">
          <ScoreCard side={leftSide} end="left" />
          <div className="sb-landscape__controls" style={{ width: iconSize * 3 + 36 }}>
            <div className="sb-landscape__set-row" style={{ flexGrow: isWideScreen(screen) ? 2 : 1 }}>
              <div className="sb-landscape__set-cell">
                <SetNumber className="sb-landscape__set" maxSize={SET_NUMBER_SIZES[0]} sizes={SET_NUMBER_SIZES} />
                <TieBreakLabel className="sb-landscape__tie-break" maxSize={16} />
              </div>
              <div className="sb-landscape__history">
                <UndoRedoButtons size={iconSize} className="sb-landscape__control" />
              </div>
            </div>
            <IconButton
              icon={MdSyncAlt}
              size={iconSize}
              label={texts.changeEnds}
              testId="change-court-button"
              className="sb-landscape__control"
              onClick={actions.changeCourt}
            />
            <IconButton
              icon={MdRefresh}
              size={iconSize}
              label={texts.resetMatch}
              testId="reset-button"
              className="sb-landscape__control"
              onClick={actions.resetMatch}
            />
            <div className="sb-landscape__control-row">
              <IconButton
                icon={MdRemove}
                size={iconSize}
                label={texts.removePoint(sideNumber(leftSide))}
                testId="subtract-left"
                className="sb-landscape__control"
                onClick={() => actions.removePoint(leftSide)}
              />
              <IconButton
                icon={MdMoreVert}
                size={iconSize}
                label={texts.menu}
                testId="menu-button"
                className="sb-landscape__control"
                onClick={actions.openMenu}
              />
              <IconButton
                icon={MdRemove}
                size={iconSize}
                label={texts.removePoint(sideNumber(rightSide))}
                testId="subtract-right"
                className="sb-landscape__control"
                onClick={() => actions.removePoint(rightSide)}
              />
            </div>
          </div>
          <ScoreCard side={rightSide} end="right" />
        </div>
        <PointDetailStrip className="sb-landscape__details" />
      </div>
      <GameWidget end="right" endsSwapped={endsSwapped} />
    </div>
  );
}
