import type { SavedMatchData, SavedMatchRows } from './SavedMatchData';

/**
 * The way to the kept matches' model, whose code loads the first time it is asked for: the reset
 * and the records pages need it, the start and the tap never do.
 */
export class KeptMatches {
  private opening: Promise<SavedMatchData> | null = null;
  private opened: SavedMatchData | null = null;

  constructor(private readonly rows: SavedMatchRows) {}

  /** The model once it has loaded, else null. */
  get loaded(): SavedMatchData | null {
    return this.opened;
  }

  /** The model, loading its code the first time; every call gives the same one. */
  open(): Promise<SavedMatchData> {
    this.opening ??= import('./SavedMatchData').then(({ SavedMatchData }) => (this.opened = new SavedMatchData(this.rows)));
    return this.opening;
  }
}
