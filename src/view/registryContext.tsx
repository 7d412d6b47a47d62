import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ModelRegistry, ModelType } from '../di/ModelRegistry';
import type { ChangeNotifier, Listener } from '../models/ChangeNotifier';
import type { LazyModel } from '../models/LazyModel';
import { callEach } from '../utils/callEach';
import { runLogged } from '../utils/logFailure';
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

/**
 * Readers inside `AfterPaint` that a change has reached since the last paint. They are told
 * together in one task after the next paint: a step notifies many models, each read by many
 * such readers, and one frame callback for all of them keeps that off the tap's own task.
 */
const dueAfterPaint = new Set<Listener>();
/** The readers being told in that task: one cancelled by a reader before it is skipped. */
let beingTold: Set<Listener> | null = null;
let cancelAfterPaint: (() => void) | null = null;

/**
 * Runs `reader` in the one task after the next paint that tells every reader inside
 * `AfterPaint`, once however often it is asked meanwhile; the returned function cancels it,
 * even while that task is under way.
 */
export function tellAfterPaint(reader: Listener): () => void {
  dueAfterPaint.add(reader);
  cancelAfterPaint ??= afterNextPaint(() => {
    cancelAfterPaint = null;
    beingTold = new Set(dueAfterPaint);
    dueAfterPaint.clear();
    // One reader's failure must not keep the others stale.
    callEach(beingTold);
    beingTold = null;
  });
  return () => {
    dueAfterPaint.delete(reader);
    beingTold?.delete(reader);
  };
}

/** Subscribes to `model`: at once, or inside `AfterPaint` once after the next paint however often it changes meanwhile. */
function useSubscribe(model: ChangeNotifier): (onChange: Listener) => () => void {
  const afterPaint = useIsAfterPaint();
  return useCallback(
    (onChange: Listener) => {
      if (!afterPaint) return model.addListener(onChange);
      let cancel = () => {};
      const remove = model.addListener(() => {
        cancel = tellAfterPaint(onChange);
      });
      return () => {
        remove();
        cancel();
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

const noChanges = () => () => {};

/** A model whose code loads when first asked for (`LazyModel`): null until it has; the calling component rebuilds each time it notifies. */
export function useOpened<T extends ChangeNotifier>(type: ModelType<LazyModel<T>>): T | null {
  const lazy = useLookup(type);
  const [model, setModel] = useState(lazy.loaded);
  useEffect(() => {
    if (model === null) runLogged(lazy.open().then(setModel), `could not load ${type.name}`);
  }, [lazy, model, type]);
  const subscribe = useCallback((onChange: Listener) => (model === null ? noChanges() : model.addListener(onChange)), [model]);
  useSyncExternalStore(subscribe, () => model?.version ?? -1);
  return model;
}
