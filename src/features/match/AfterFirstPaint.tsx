import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../view/afterNextPaint';

/**
 * Its children once the page's first frame has been painted: the parts below the fold (the
 * tables, the points game by game) are built after the top line and the chart are on screen, so
 * the page opens as fast as its chart draws.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? children : null;
}
