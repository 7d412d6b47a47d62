import { useEffect, useRef, useState } from 'react';
import { umpireCall } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { SettingData } from '../../models/SettingData';
import { callNames } from '../../scoring/resultText';
import { useHaptics, useSpeech } from '../../view/device';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { tellAfterPaint, useIsAfterPaint, useRegistry } from '../../view/registryContext';
import { hapticPatternOf } from './feedback';

/**
 * After each scoring step, undo or redo of this window: the umpire's call (returned, for the live
 * region), spoken when "Call the score" is on, and the vibration when "Vibration" is on. A board
 * read or reset (a start, another window's match, a new match) vibrates never, and is called
 * only when it starts a new match: who serves first.
 */
export function useUmpireFeedback(): string | null {
  const registry = useRegistry();
  const speech = useSpeech();
  const haptics = useHaptics();
  const texts = useAppLocalizations();
  const language = useLanguage();
  const current = useRef({ texts, language });
  useEffect(() => {
    current.current = { texts, language };
  }, [texts, language]);
  const [call, setShownCall] = useState<string | null>(null);
  // Inside AfterPaint the call is shown with the values around it, after the paint.
  const afterPaint = useIsAfterPaint();

  useEffect(() => {
    const matchLog = registry.get(MatchLogData);
    const { setting } = registry.get(SettingData);
    let before = matchLog.board;
    let cancelShown = () => {};
    const setCall = (shown: string | null) => {
      cancelShown();
      if (afterPaint) cancelShown = tellAfterPaint(() => setShownCall(shown));
      else setShownCall(shown);
    };
    const remove = matchLog.addListener(() => {
      const after = matchLog.board;
      if (after === before) return;
      const previous = before;
      before = after;
      const move = matchLog.lastMove;
      const { texts, language } = current.current;
      const phrase = umpireCall(previous, after, callNames(setting, after.doubles), texts, move);
      setCall(phrase);
      const pattern = move === 'start' ? null : hapticPatternOf(previous, after, move);
      if (setting.isVibrationOn && pattern !== null) haptics.play(pattern);
      if (setting.isCallScoreOn && phrase !== null) speech.speak(phrase, language);
    });
    return () => {
      remove();
      cancelShown();
    };
  }, [registry, speech, haptics, afterPaint]);

  return call;
}
