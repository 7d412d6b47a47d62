import { createContext, useContext, type ReactNode } from 'react';
import type { KeptMatch } from '../../match';

/** The pages the parts of a screen can open over the home screen; the app provides them. */
export interface PushedPages {
  openSettings: () => void;
  /** The player list: choosing a name for `playerNumber` (1 to 4), or managing the roster (0). */
  openPlayerList: (playerNumber: number, isSelectMode: boolean) => void;
  /**
   * A match's page: its score, the chart of its points, its statistics and its points game by game.
   * With `onDelete` (a kept match) it offers a delete: once confirmed the page goes back, then `onDelete` runs.
   */
  openMatchPage: (match: KeptMatch, onDelete?: () => void) => void;
  /** Every kept match, newest first, searched by a player's name. */
  openAllMatches: () => void;
}

const PushedPagesContext = createContext<PushedPages | null>(null);

export function PushedPagesProvider({ pages, children }: { pages: PushedPages; children: ReactNode }) {
  return <PushedPagesContext.Provider value={pages}>{children}</PushedPagesContext.Provider>;
}

export function usePushedPages(): PushedPages {
  const pages = useContext(PushedPagesContext);
  if (!pages) throw new Error('usePushedPages outside PushedPagesProvider');
  return pages;
}
