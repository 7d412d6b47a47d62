import { DISPLAY_CHANNEL, displaySource } from '../live/displayChannel';
import { snapshotOf } from '../live/messages';
import type { MatchLogData } from '../models/MatchLogData';
import type { MatchOwnership } from '../models/MatchOwnership';
import type { SettingData } from '../models/SettingData';
import { afterNextPaint } from '../view/afterNextPaint';

/**
 * Feeds the display windows of this browser with the board, from this window while it scores the
 * match, after the paint of each change; with no display open it listens to nothing and posts
 * nothing. Returns the stop.
 */
export function feedDisplays(matchLog: MatchLogData, settings: SettingData, ownership: MatchOwnership): () => void {
  const channel = new BroadcastChannel(DISPLAY_CHANNEL);
  let seq = 0;
  let cancel: (() => void) | null = null;
  const post = () => {
    cancel = null;
    if (!ownership.isHere) return;
    const { player1Name, player2Name, player3Name, player4Name } = settings.setting;
    source.post(snapshotOf(matchLog.board, [player1Name, player2Name, player3Name, player4Name], { seq: seq++, time: Date.now() }));
  };
  // The models are listened to only while a display follows: with none, a tap runs as if this were not here.
  let stops: (() => void)[] = [];
  const unfollow = () => {
    for (const stop of stops) stop();
    stops = [];
  };
  const postAfterPaint = () => {
    if (!source.watched) unfollow();
    else cancel ??= afterNextPaint(post);
  };
  const source = displaySource(channel, () => {
    if (stops.length === 0) stops = [matchLog.addListener(postAfterPaint), settings.addListener(postAfterPaint), ownership.addListener(postAfterPaint)];
    postAfterPaint();
  });
  return () => {
    unfollow();
    cancel?.();
    source.close();
    channel.close();
  };
}
