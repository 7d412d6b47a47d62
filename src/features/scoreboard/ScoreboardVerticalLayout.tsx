/*
 * Lays out the scoreboard for a portrait screen, stacked from top to bottom with fixed heights for
 * the top and bottom bars. `endsSwapped` comes from the page and decides, through `sideAt`, which
 * side each card, subtract button and games count belongs to. Button taps go to the shared
 * actions, which need `ScoreboardActionsProvider` above this component.
 */
import { SET_SLOTS, sideNumber } from '../../match';
import { SettingData } from '../../models/SettingData';
import { IconButton } from '../../view/common/IconButton';
import { FaCaretDown, MdMoreHoriz, MdRefresh, MdSyncAlt } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { useWindowSize } from '../../view/useWindowSize';
import { ENDS, sideAt } from './ends';
import { EndsCue } from './EndsCue';
import { GameCount } from './GameCount';
import { useBoard } from './matchBoard';
import { MatchResult } from './MatchResult';
import { PlayerWidget } from './PlayerWidget';
import { PointDetailStrip } from './PointDetailStrip';
import { useScoreboardActions } from './ScoreboardActions';
import { gamesColumnWidth, portraitBarHeights, portraitIconSize } from './scoreboardSizes';
import { ScoreCard } from './ScoreCard';
import { SetNumber } from './SetNumber';
import { TieBreakLabel } from './TieBreakLabel';
import { UndoRedoButtons } from './UndoRedoButtons';
import './ScoreboardVerticalLayout.css';

/**
 * Set numbers from 1 to `SET_SLOTS`, built once because they do not depend on the format: each
 * match gets the same number of rows here, unlike the landscape columns, which follow `bestOf`.
 */
const SETS = Array.from({ length: SET_SLOTS }, (_, index) => index + 1);

/** Portrait: set number on top, the two cards, the games of every set, and the buttons below. */
export function ScoreboardVerticalLayout({ endsSwapped }: { endsSwapped: boolean }) {
  const screen = useWindowSize();
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  const isShowTeam = useModelValue(SettingData, ({ setting }) => setting.isShowTeam);
  // Decides which rows show a dash: in set 2, rows 1 and 2 have one and row 3 stays blank. The row
  // itself is still drawn, so the list does not grow as sets begin.
  const setNumber = useBoard((board) => board.setNumber);
  const bars = portraitBarHeights(screen);
  const iconSize = portraitIconSize(screen);
  // One width for the counts on both sides of the dash, which keeps the dashes of all rows in
  // line.
  const countWidth = gamesColumnWidth(screen, 'portrait');

  return (
    <div className="sb-portrait">
      <div className="sb-portrait__top" style={{ height: bars.top }}>
        <div className="sb-portrait__history">
          <UndoRedoButtons size={iconSize} className="sb-portrait__history-button" />
        </div>
        <div className="sb-portrait__title">
          <SetNumber maxSize={100} className="sb-portrait__set" />
          <TieBreakLabel className="sb-portrait__tie-break" maxSize={18} />
        </div>
      </div>
      <div className="sb-portrait__score">
        {isShowTeam && <PlayerWidget endsSwapped={endsSwapped} />}
        <div className="sb-portrait__ends">
          {ENDS.map((end) => {
            // Worked out anew on each render, so after a change of ends the subtract button takes
            // the point from the side that now stands above it.
            const side = sideAt(end, endsSwapped);
            // The key is the end, not the side: when the ends change, both cards stay mounted in
            // place and are handed the other side.
            return (
              <div key={end} className="sb-portrait__end">
                <ScoreCard side={side} end={end} />
                <IconButton
                  icon={FaCaretDown}
                  size={iconSize}
                  label={texts.removePoint(sideNumber(side))}
                  testId={`subtract-${end}`}
                  className="sb-portrait__subtract"
                  onClick={() => actions.removePoint(side)}
                />
              </div>
            );
          })}
        </div>
        <PointDetailStrip />
      </div>
      <div className="sb-portrait__sets">
        <EndsCue className="sb-portrait__ends-cue" />
        <MatchResult className="sb-portrait__ends-cue" />
        {SETS.map((set) => (
          <div key={set} className="sb-portrait__set-row">
            <div style={{ width: countWidth }}>
              <GameCount set={set} side={sideAt('left', endsSwapped)} end="left" maxSize={100} />
            </div>
            <span className="sb-portrait__dash">{setNumber < set ? '' : ' - '}</span>
            <div style={{ width: countWidth }}>
              <GameCount set={set} side={sideAt('right', endsSwapped)} end="right" maxSize={100} />
            </div>
          </div>
        ))}
      </div>
      <nav className="sb-portrait__bottom" style={{ height: bars.bottom }}>
        <IconButton icon={MdMoreHoriz} size={iconSize} label={texts.menu} testId="menu-button" onClick={actions.openMenu} />
        <IconButton icon={MdSyncAlt} size={iconSize} label={texts.changeEnds} testId="change-court-button" onClick={actions.changeCourt} />
        <IconButton icon={MdRefresh} size={iconSize} label={texts.resetMatch} testId="reset-button" onClick={actions.resetMatch} />
      </nav>
    </div>
  );
}
