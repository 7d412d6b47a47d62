import { LazyModel } from './LazyModel';
import type { SavedMatchData, SavedMatchRows } from './SavedMatchData';

/** The way to the kept matches' model: the reset and the records pages need it, the start and the tap never do. */
export class KeptMatches extends LazyModel<SavedMatchData> {
  constructor(rows: SavedMatchRows) {
    super(() => import('./SavedMatchData').then(({ SavedMatchData }) => new SavedMatchData(rows)));
  }
}
