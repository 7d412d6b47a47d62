import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './screenClasses';

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's size in CSS pixels; the caller rebuilds on resize and rotation. */
export function useWindowSize(): ScreenSize {
  const [width, height] = useSyncExternalStore(subscribe, snapshot).split('x').map(Number);
  return { width, height };
}
