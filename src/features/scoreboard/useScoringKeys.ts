import { useEffect, type RefObject } from 'react';
import type { DetailStep, Side } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { SettingData } from '../../models/SettingData';
import { keysReach } from '../../view/keysReach';
import { useLookup } from '../../view/registryContext';
import { sideAt } from './ends';
import { scoringKeyAction } from './scoringKeys';

/** What the keys do on the board: the scoreboard's actions of the same names. */
export interface KeyActions {
  tapScore: (side: Side) => void;
  undo: () => void;
  redo: () => void;
  showKeys: () => void;
  givePointDetail: (step: DetailStep) => void;
}

/**
 * Scores from a hardware keyboard or a presentation clicker: the keys of `scoringKeyAction`
 * for the end they name, whichever side stands there now, undo, redo and the list of keys, and
 * with point details on, the details of the last point (off, their keys are left to the page).
 */
export function useScoringKeys(rootRef: RefObject<HTMLElement | null>, actions: KeyActions): void {
  const matchLog = useLookup(MatchLogData);
  const settingData = useLookup(SettingData);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = scoringKeyAction(event);
      if (!action || !keysReach(rootRef.current, event)) return;
      if (action.type === 'detail' && !settingData.setting.isPointDetailsOn) return;
      // Page Up and Page Down must not scroll, nor Ctrl+Z undo in the browser.
      event.preventDefault();
      if (action.type === 'score') actions.tapScore(sideAt(action.end, matchLog.board.endsSwapped));
      else if (action.type === 'undo') actions.undo();
      else if (action.type === 'redo') actions.redo();
      else if (action.type === 'showKeys') actions.showKeys();
      else if (action.type === 'detail') actions.givePointDetail(action.step);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [rootRef, actions, matchLog, settingData]);
}
