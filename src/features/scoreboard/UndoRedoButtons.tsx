/*
 * Draws the two history buttons both layouts share. The match log says whether each can be
 * pressed, and the taps run through the shared actions.
 */
import { MatchLogData } from '../../models/MatchLogData';
import { IconButton } from '../../view/common/IconButton';
import { MdRedo, MdUndo } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { useScoreboardActions } from './ScoreboardActions';

/** Undo and redo of the last scoring step, each dimmed while the log has nothing to move. */
export function UndoRedoButtons({ size, className }: { size: number; className?: string }) {
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  // This follows the log alone, not a running flow: while a point is being counted or a dialog is
  // open the button may look ready, yet the actions ignore the tap.
  const canUndo = useModelValue(MatchLogData, (log) => log.canUndo);
  const canRedo = useModelValue(MatchLogData, (log) => log.canRedo);
  return (
    <>
      <IconButton icon={MdUndo} size={size} label={texts.undo} testId="undo-button" className={className} disabled={!canUndo} onClick={actions.undo} />
      <IconButton icon={MdRedo} size={size} label={texts.redo} testId="redo-button" className={className} disabled={!canRedo} onClick={actions.redo} />
    </>
  );
}
