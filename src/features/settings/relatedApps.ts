import { storePages } from '../../utils/constants';

export interface RelatedAppEntry {
  title: { en: string; ja: string };
  /** Under public/ (made by scripts/make-icons.mjs). */
  icon: string;
  android: string;
  iosJapan: string;
  iosUnitedStates: string;
}

function entry(en: string, ja: string, slug: string, iosId: string): RelatedAppEntry {
  return {
    title: { en, ja },
    icon: `icons/related/${slug}.png`,
    android: storePages.android(`app.quadrell.${slug}`),
    iosJapan: storePages.ios('jp', iosId),
    iosUnitedStates: storePages.ios('us', iosId),
  };
}

/** The developer's other apps. */
export const RELATED_APPS: readonly RelatedAppEntry[] = [
  entry('Badminton Scoreboard', 'バドミントン得点板', 'badminton', '6739201851'),
  entry('Table Tennis Scoreboard', '卓球得点板', 'tabletennis', '6739201852'),
  entry('Volleyball Scoreboard', 'バレーボール得点板', 'volleyball', '6739201853'),
  entry('Basketball Scoreboard', 'バスケットボール得点板', 'basketball', '6739201854'),
  entry('Interval Timer', 'インターバルタイマー', 'timer', '6739201855'),
];

/**
 * The store page for the device: Android's, or on iOS the Japanese store's for a Japanese
 * device and the United States store's otherwise. Browsers on other systems get the Android
 * page, which every browser can show.
 */
export function storeAddress(app: RelatedAppEntry, platform: 'android' | 'ios' | 'other', languageCode: string): string {
  if (platform === 'ios') return languageCode === 'ja' ? app.iosJapan : app.iosUnitedStates;
  return app.android;
}
