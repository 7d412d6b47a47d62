import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ModelRegistry, ModelType } from '../di/ModelRegistry';
import type { ChangeNotifier, Listener } from '../models/ChangeNotifier';
import { afterNextPaint } from './afterNextPaint';

const RegistryContext = createContext<ModelRegistry | null>(null);
const AfterPaintContext = createContext(false);

export function RegistryProvider({ registry, children }: { registry: ModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/**
 * Inside, what models show is drawn once the frame that shows their change elsewhere has been
 * painted: for what no one looks at, such as the screen reader's live region, so that it never
 * delays a tap's new score on screen.
 */
export function AfterPaint({ children }: { children: ReactNode }) {
  return <AfterPaintContext.Provider value={true}>{children}</AfterPaintContext.Provider>;
}

/** True inside `AfterPaint`. */
export function useIsAfterPaint(): boolean {
  return useContext(AfterPaintContext);
}

/** Subscribes to `model`: at once, or inside `AfterPaint` once after the next paint however often it changes meanwhile. */
function useSubscribe(model: ChangeNotifier): (onChange: Listener) => () => void {
  const afterPaint = useIsAfterPaint();
  return useCallback(
    (onChange: Listener) => {
      if (!afterPaint) return model.addListener(onChange);
      let cancel: (() => void) | null = null;
      const remove = model.addListener(() => {
        cancel ??= afterNextPaint(() => {
          cancel = null;
          onChange();
        });
      });
      return () => {
        remove();
        cancel?.();
      };
    },
    [model, afterPaint],
  );
}

/** The model, without rebuilding when it changes: for handlers that only call an operation. */
export function useLookup<T>(type: ModelType<T>): T {
  return useRegistry().get(type);
}

/**
 * One value read from a model; the calling component rebuilds only when that value changes.
 * `select` must return a primitive (or the same object while nothing changed).
 */
export function useModelValue<M extends ChangeNotifier, T>(type: ModelType<M>, select: (model: M) => T): T {
  const model = useLookup(type);
  return useSyncExternalStore(useSubscribe(model), () => select(model));
}

/** The model; the calling component rebuilds each time it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useLookup(type);
  useSyncExternalStore(useSubscribe(model), () => model.version);
  return model;
}
