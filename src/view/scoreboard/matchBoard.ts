import type { ChangeOfEnds, Server } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { useModelValue } from '../registryContext';

/** Who serves the next point, as the match log's board has it; null once the match is over. */
export function useServer(): Server | null {
  return useModelValue(MatchLogData, ({ board }) => board.server);
}

/** Whether the first server may still be chosen, and in doubles the serving order. */
export function useServerChoice(): { server: boolean; servingOrder: boolean } {
  const server = useModelValue(MatchLogData, ({ board }) => board.canChooseServer);
  const servingOrder = useModelValue(MatchLogData, ({ board }) => board.canChooseServingOrder);
  return { server, servingOrder };
}

export function useChangeOfEnds(): ChangeOfEnds {
  return useModelValue(MatchLogData, ({ board }) => board.changeOfEnds);
}
