import type { Platform } from '../platform/Platform';

// Abstract so that any class, whatever its constructor takes, can be a lookup key.
export type ModelType<T> = abstract new (...args: never[]) => T;

export interface Provider<T = unknown> {
  type: ModelType<T>;
  create: (registry: ModelRegistry) => T;
}

export function provide<T>(type: ModelType<T>, create: (registry: ModelRegistry) => T): Provider<T> {
  return { type, create };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

/**
 * Holds one instance of each long-lived model for the whole run. A model is created the
 * first time it is looked up; disposing the registry disposes every model it created.
 */
export class ModelRegistry {
  private readonly providers = new Map<ModelType<unknown>, Provider>();
  private readonly instances = new Map<ModelType<unknown>, unknown>();

  constructor(
    readonly platform: Platform,
    providers: readonly Provider[],
  ) {
    for (const provider of providers) this.providers.set(provider.type, provider);
  }

  get<T>(type: ModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const provider = this.providers.get(type);
    if (provider === undefined) throw new Error(`no provider for ${type.name}`);
    const instance = provider.create(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  dispose(): void {
    for (const instance of [...this.instances.values()].reverse()) {
      if (isDisposable(instance)) instance.dispose();
    }
    this.instances.clear();
  }
}
