import { lazy, Suspense } from 'react';
import { SettingData } from '../../models/SettingData';
import { AfterPaint, useModelValue } from '../../view/registryContext';
import './PointDetailStrip.css';

// Loaded when the setting is first on: most matches are scored without details.
const PointDetailButtons = lazy(() => import('./PointDetailButtons').then((module) => ({ default: module.PointDetailButtons })));

/**
 * With point details on, the strip under the cards: what fits the point the board last counted,
 * each a toggle that shows whether it is given. Its room is kept before the first point, so the
 * cards do not move when it fills.
 */
export function PointDetailStrip({ className }: { className?: string }) {
  const on = useModelValue(SettingData, ({ setting }) => setting.isPointDetailsOn);
  if (!on) return null;
  // Drawn after the frame that shows the tap's score: the strip never holds up the score.
  return (
    <AfterPaint>
      <Suspense fallback={<div className={className ? `point-details ${className}` : 'point-details'} data-testid="point-details" />}>
        <PointDetailButtons className={className} />
      </Suspense>
    </AfterPaint>
  );
}
