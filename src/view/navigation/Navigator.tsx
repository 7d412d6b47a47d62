import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ProgressIndicator } from '../common/ProgressIndicator';
import { useAppLocalizations } from '../localization';
import './Navigator.css';

interface NavigatorApi {
  /** Shows a full page on top; the browser's back (or the system back gesture) closes it. */
  push: (page: ReactNode) => void;
  /** Closes the top page. */
  pop: () => void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

let nextKey = 1;

const depthOf = (state: unknown) => (state as { pageDepth?: number } | null)?.pageDepth ?? 0;

/**
 * Full pages over the home screen, one browser history entry each, so every kind of back
 * (title bar arrow, browser button, Android back gesture) walks the same stack.
 */
export function Navigator({ children }: { children: ReactNode }) {
  const texts = useAppLocalizations();
  const [pages, setPages] = useState<{ key: number; page: ReactNode }[]>([]);

  useEffect(() => {
    // A reload starts at the home screen, whatever entry the history was on. A first load's
    // entry has no state, which counts as the home screen: it is left as it is, since
    // replacing an entry's state waits on the browser and the start needs no such wait.
    if (depthOf(history.state) !== 0) history.replaceState({ pageDepth: 0 }, '');
    const onPopState = (event: PopStateEvent) => setPages((current) => current.slice(0, depthOf(event.state)));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const push = useCallback((page: ReactNode) => {
    const depth = depthOf(history.state) + 1;
    history.pushState({ pageDepth: depth }, '');
    setPages((current) => [...current.slice(0, depth - 1), { key: nextKey++, page }]);
  }, []);

  const pop = useCallback(() => history.back(), []);
  const api = useMemo(() => ({ push, pop }), [push, pop]);

  return (
    <NavigatorContext.Provider value={api}>
      <div className="navigator__base" inert={pages.length > 0} aria-hidden={pages.length > 0}>
        {children}
      </div>
      {pages.map(({ key, page }, index) => (
        <div key={key} className="navigator__page" inert={index < pages.length - 1} aria-hidden={index < pages.length - 1}>
          <Suspense fallback={<ProgressIndicator label={texts.loading} />}>{page}</Suspense>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator outside Navigator');
  return api;
}
