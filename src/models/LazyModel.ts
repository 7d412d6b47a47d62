/**
 * The way to a model whose code loads the first time it is asked for, off the start's way: the
 * registry holds this small class, and the model comes with `open()`. Disposing it disposes the
 * model, once it was made.
 */
export class LazyModel<T> {
  private opening: Promise<T> | null = null;
  private opened: T | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  /** The model once it has loaded, else null. */
  get loaded(): T | null {
    return this.opened;
  }

  /** The model, loading its code the first time; every call gives the same one. */
  open(): Promise<T> {
    this.opening ??= this.make().then((made) => (this.opened = made));
    return this.opening;
  }

  dispose(): void {
    const model = this.opened as { dispose?: () => void } | null;
    model?.dispose?.();
  }
}
