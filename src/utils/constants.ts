/** Where feedback e-mail goes. */
export const SUPPORT_EMAIL = 'support@quadrell.app';

/** This app in the stores. */
export const APP_STORE_IDS = {
  androidPackage: 'app.quadrell.scoreboard',
  iosAppId: '6739201847',
} as const;

export const storePages = {
  android: (packageId: string) => `https://play.google.com/store/apps/details?id=${packageId}`,
  /** The app's page in Google Play, opened at its reviews, where the user's own one is written. */
  androidReview: (packageId: string) => `https://play.google.com/store/apps/details?id=${packageId}&showAllReviews=true`,
  ios: (country: 'jp' | 'us', appId: string) => `https://apps.apple.com/${country}/app/id${appId}`,
  iosReview: (appId: string) => `https://apps.apple.com/app/id${appId}?action=write-review`,
};
