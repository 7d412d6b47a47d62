import type { AppLocalizations } from '../../i18n/en';
import type { DetailStep, PointOutcome } from '../../match';

type DetailText = 'detailAce' | 'detailServiceWinner' | 'detailDoubleFault' | 'detailWinner' | 'detailForcedError' | 'detailUnforcedError';

/** The outcomes offered, in the strip's order, and whose point each fits. */
export const DETAIL_OUTCOMES: readonly { outcome: PointOutcome; step: DetailStep; text: DetailText; fits: 'server' | 'receiver' | 'either' }[] = [
  { outcome: 'ace', step: 'dA', text: 'detailAce', fits: 'server' },
  { outcome: 'serviceWinner', step: 'dS', text: 'detailServiceWinner', fits: 'server' },
  { outcome: 'doubleFault', step: 'dD', text: 'detailDoubleFault', fits: 'receiver' },
  { outcome: 'winner', step: 'dW', text: 'detailWinner', fits: 'either' },
  { outcome: 'forcedError', step: 'dF', text: 'detailForcedError', fits: 'either' },
  { outcome: 'unforcedError', step: 'dU', text: 'detailUnforcedError', fits: 'either' },
];

/** The names of the details, for the strip and the keys dialog alike. */
export type DetailTexts = Pick<AppLocalizations, DetailText | 'detailSecondServe'>;

export function detailName(step: DetailStep, texts: DetailTexts): string {
  return texts[DETAIL_OUTCOMES.find((entry) => entry.step === step)?.text ?? 'detailSecondServe'];
}
