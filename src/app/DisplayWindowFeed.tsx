import { useEffect } from 'react';
import { MatchLogData } from '../models/MatchLogData';
import { MatchOwnership } from '../models/MatchOwnership';
import { SettingData } from '../models/SettingData';
import { runLogged } from '../utils/logFailure';
import { afterNextPaint } from '../view/afterNextPaint';
import { useLookup } from '../view/registryContext';

/**
 * Feeds the display windows of this browser (`?display=1`) with the board: once one has said
 * hello, this window, while it scores the match, posts the board's snapshot after the paint of
 * each change, so a tap never waits for it; with no display open it listens to nothing and posts
 * nothing.
 */
export function DisplayWindowFeed() {
  const matchLog = useLookup(MatchLogData);
  const settings = useLookup(SettingData);
  const ownership = useLookup(MatchOwnership);
  useEffect(() => {
    if (typeof BroadcastChannel === 'undefined') return;
    let stop: (() => void) | null = null;
    let gone = false;
    // The feed's code (the board's snapshot and its checks) loads after the first paint, off the start's way.
    const cancel = afterNextPaint(() =>
      runLogged(
        import('./displayFeed').then(({ feedDisplays }) => {
          if (!gone) stop = feedDisplays(matchLog, settings, ownership);
        }),
        'could not feed the display windows',
      ),
    );
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [matchLog, settings, ownership]);
  return null;
}
