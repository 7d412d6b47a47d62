import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

const LANGUAGES = [
  {
    locale: 'en-US',
    settings: 'Settings',
    about: 'About the app',
    support: /^Support Developer/,
    notice: 'Donations can be made from the Quadrell app on Google Play or the App Store.',
    close: 'Close',
  },
  {
    locale: 'ja-JP',
    settings: '設定',
    about: 'アプリについて',
    support: /^開発者を支援する/,
    notice: '開発者への支援は、Google Play または App Store の「クアドレル」アプリから行えます。',
    close: '閉じる',
  },
] as const;

async function openSettings(page: Page, settings: string) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: settings }).click();
  await expect(page.getByRole('heading', { name: settings, exact: true })).toBeVisible();
}

for (const texts of LANGUAGES) {
  test.describe(`the about section in a browser (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test('Support Developer says where donations can be made, and the notice closes', async ({ page }) => {
      await openApp(page);
      await openSettings(page, texts.settings);
      const support = page.getByRole('region', { name: texts.about }).getByRole('button', { name: texts.support });
      await support.click();
      const notice = page.getByRole('dialog', { name: texts.notice });
      await expect(notice).toBeVisible();
      await expect(notice.getByText(texts.notice, { exact: true })).toBeInViewport();
      await notice.getByRole('button', { name: texts.close }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(support).toBeVisible();
    });
  });
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

for (const [system, userAgent, address] of [
  ['an iPhone', IPHONE, 'https://apps.apple.com/app/id6739201847?action=write-review'],
  ['an Android phone', ANDROID, 'https://play.google.com/store/apps/details?id=app.quadrell.scoreboard&showAllReviews=true'],
] as const) {
  test.describe(`Write a review on ${system}`, () => {
    test.use({ userAgent });

    test("opens this app's review form in the store of the phone's system", async ({ page, context }) => {
      // The store's page is not reached from here: the new window gets a blank page at its address.
      await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
      );
      await openApp(page);
      await openSettings(page, 'Settings');
      const opening = page.waitForEvent('popup');
      await page.getByRole('button', { name: /^Write a review/ }).click();
      const store = await opening;
      await store.waitForLoadState();
      expect(store.url()).toBe(address);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}
