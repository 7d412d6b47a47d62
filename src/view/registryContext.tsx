import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ModelRegistry, ModelType } from '../di/ModelRegistry';
import type { ChangeNotifier } from '../models/ChangeNotifier';

const RegistryContext = createContext<ModelRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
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
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}

/** The model; the calling component rebuilds each time it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useLookup(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
