import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { APP_STORE_IDS } from './constants';

describe('APP_STORE_IDS', () => {
  it("names the Android package the shells are built as, so the review form is this app's", () => {
    expect(APP_STORE_IDS.androidPackage).toBe(capacitorConfig.appId);
  });
});
