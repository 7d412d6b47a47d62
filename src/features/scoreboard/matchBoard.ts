import { useMemo } from 'react';
import { parseFormatCode, settingsFormatCode, type ChangeOfEnds, type MatchBoard, type MatchFormat, type Server } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { useModelValue } from '../../view/registryContext';

/**
 * A value of the live match's board, the one state the scoreboard reads; the part rebuilds only
 * when the value changes.
 */
export function useBoard<T>(select: (board: MatchBoard) => T): T {
  return useModelValue(MatchLogData, ({ board }) => select(board));
}

/** The format the match goes on in, parsed. */
export function useMatchFormat(): MatchFormat {
  const code = useBoard((board) => board.format);
  return useMemo(() => parseFormatCode(code) ?? parseFormatCode(settingsFormatCode(0, false))!, [code]);
}

/** How the game being played is decided: the points that win it, and whether one point decides it at deuce. */
export function useGameRule(): { pointsToWin: number; decidingPoint: boolean } {
  const pointsToWin = useModelValue(MatchLogData, ({ board }) => board.pointsToWin);
  const decidingPoint = useModelValue(MatchLogData, ({ board }) => board.decidingPoint);
  return { pointsToWin, decidingPoint };
}

/**
 * Who serves the next point, as the match log's board has it; null once the match is over.
 * Every step replays a new board, so the server is read field by field: a point that leaves
 * the same server rebuilds nothing that shows it.
 */
export function useServer(): Server | null {
  const side = useModelValue(MatchLogData, ({ board }) => board.server?.side ?? null);
  const slot = useModelValue(MatchLogData, ({ board }) => board.server?.slot ?? null);
  return useMemo(() => (side === null || slot === null ? null : { side, slot }), [side, slot]);
}

/** Before the first point: the first server may still be chosen. */
export function useCanChooseServer(): boolean {
  return useModelValue(MatchLogData, ({ board }) => board.canChooseServer);
}

/** The change of ends due now, read field by field like the server. */
export function useChangeOfEnds(): ChangeOfEnds {
  const due = useModelValue(MatchLogData, ({ board }) => board.changeOfEnds.due);
  const breakSeconds = useModelValue(MatchLogData, ({ board }) => board.changeOfEnds.breakSeconds);
  return useMemo(() => ({ due, breakSeconds }), [due, breakSeconds]);
}
