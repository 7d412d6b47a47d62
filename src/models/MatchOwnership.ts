import type { MatchLock } from '../platform/matchLock';
import type { PreferenceStore } from '../platform/preferences';
import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';

/** Whether this window scores the live match, or another window of the app does. */
export type MatchOwner = 'unknown' | 'here' | 'elsewhere';

/** Which window owns the live match; only the owner may change it. */
export class MatchOwnership extends ChangeNotifier {
  owner: MatchOwner = 'unknown';
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly lock: MatchLock,
    private readonly store: PreferenceStore,
  ) {
    super();
  }

  get isHere(): boolean {
    return this.owner === 'here';
  }

  /** Takes the match unless another window has it. A lock that cannot be asked for counts as held. */
  async claim(): Promise<void> {
    this.stopListening ??= this.lock.onLost(() => this.setOwner('elsewhere'));
    let held = true;
    try {
      held = await this.lock.acquire();
    } catch (error) {
      logger.warn('the match lock could not be asked for; scoring here', error);
    }
    this.setOwner(held ? 'here' : 'elsewhere');
  }

  /** Takes the match from the window that has it, and reads the store as that window left it. */
  async takeOver(): Promise<void> {
    await this.lock.takeOver();
    await this.store.refresh();
    this.setOwner('here');
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  private setOwner(owner: MatchOwner): void {
    if (this.owner === owner) return;
    this.owner = owner;
    this.notifyListeners();
  }
}
