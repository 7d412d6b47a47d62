import { useEffect, type RefObject } from 'react';
import type { Side } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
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
}

/**
 * Scores from a hardware keyboard or a presentation clicker: the keys of `scoringKeyAction`
 * for the end they name, whichever side stands there now, and undo, redo and the list of keys.
 */
export function useScoringKeys(rootRef: RefObject<HTMLElement | null>, actions: KeyActions): void {
  const matchLog = useLookup(MatchLogData);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = scoringKeyAction(event);
      if (!action || !keysReach(rootRef.current, event)) return;
      // Page Up and Page Down must not scroll, nor Ctrl+Z undo in the browser.
      event.preventDefault();
      if (action.type === 'score') actions.tapScore(sideAt(action.end, matchLog.board.endsSwapped));
      else if (action.type === 'undo') actions.undo();
      else if (action.type === 'redo') actions.redo();
      else if (action.type === 'showKeys') actions.showKeys();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [rootRef, actions, matchLog]);
}
