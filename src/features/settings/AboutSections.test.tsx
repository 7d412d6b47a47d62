/*
 * Renders the about section over fake links and a fake store, and checks which addresses are
 * opened, which purchases are asked for and which notice appears. The store's donation is a
 * promise that the test settles itself, so it can look at the screen both while a purchase is
 * under way and after it has ended.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DevicePlatform, DonationOutcome } from '../../platform/links';
import { createTestRegistry, fakeLanguages, fakeLinks, fakeStore } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { About } from './AboutSections';

/** The about section on a device of `system` in `language`, over a store whose donation ends when the test says. */
function renderAbout({ system = 'other', language = 'en-US' }: { system?: DevicePlatform; language?: string } = {}) {
  const { links, opened } = fakeLinks();
  // The empty function only satisfies the type until the next line: a promise runs its executor at
  // once, so settle is the real resolver before anything can call it.
  let settle: (outcome: DonationOutcome) => void = () => {};
  const donation = new Promise<DonationOutcome>((resolve) => (settle = resolve));
  // Every purchase of one render gets this same promise. Once it is settled, a later purchase ends
  // at once with the same outcome.
  const { store, asked } = fakeStore(system, donation);
  renderInApp(createTestRegistry({ links, store, languages: fakeLanguages([language]).languages }), <About />);
  /** Ends the donation under way; whatever the app shows for it is there when this resolves. */
  const endDonation = (outcome: DonationOutcome) => act(async () => settle(outcome));
  return { opened, asked, endDonation };
}

/**
 * The name is given as a pattern for its beginning, because a row's button can hold a detail line
 * after the title.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('Write a review', () => {
  it.each([
    ['an iPhone', 'ios', 'https://apps.apple.com/app/id6739201847?action=write-review'],
    ['an Android phone', 'android', 'https://play.google.com/store/apps/details?id=app.quadrell.scoreboard&showAllReviews=true'],
    ['a desktop browser', 'other', 'https://play.google.com/store/apps/details?id=app.quadrell.scoreboard&showAllReviews=true'],
  ] as const)('on %s opens the review form of this app, at every tap', async (_, system, address) => {
    const { opened, asked } = renderAbout({ system });
    await userEvent.click(row(/^Write a review/));
    await userEvent.click(row(/^Write a review/));
    // Two taps give two entries: unlike the donation, opening the form is not held back while an
    // earlier tap is being handled.
    expect(opened).toEqual([address, address]);
    expect(asked).toEqual([]);
  });
});

describe('Support Developer', () => {
  it.each([
    ['en-US', /^Support Developer/, 'Donations can be made from the Quadrell app on Google Play or the App Store.', 'Close'],
    ['ja-JP', /^開発者を支援する/, '開発者への支援は、Google Play または App Store の「クアドレル」アプリから行えます。', '閉じる'],
  ])('in a browser (%s) says where donations can be made, until closed', async (language, name, message, close) => {
    const { asked, endDonation, opened } = renderAbout({ language });
    await userEvent.click(row(name));
    await endDonation('noStore');
    const notice = screen.getByRole('dialog', { name: message });
    expect(within(notice).getByText(message)).toBeTruthy();
    await userEvent.click(within(notice).getByRole('button', { name: close }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked).toEqual(['donation']);
    // The notice only tells where to donate; it does not open a store page by itself.
    expect(opened).toEqual([]);
  });

  it.each([
    ['completed', 'en-US', 'Thank you for supporting the developer!'],
    ['completed', 'ja-JP', 'ご支援ありがとうございます！'],
    ['pending', 'en-US', 'Thank you! The donation goes through once the store has approved it.'],
    ['unavailable', 'en-US', 'The store could not take the donation right now. Please try again later.'],
    ['failed', 'en-US', 'The store could not take the donation right now. Please try again later.'],
    ['failed', 'ja-JP', '現在、ストアで支援の購入を受け付けられませんでした。しばらくしてからもう一度お試しください。'],
    ['cancelled', 'en-US', null],
  ] as const)('in the shells, a donation %s (%s) shows %j', async (outcome, language, message) => {
    // The system is the same in every row, since the notice depends on the outcome alone.
    const { endDonation } = renderAbout({ system: 'android', language });
    await userEvent.click(row(language === 'ja-JP' ? /^開発者を支援する/ : /^Support Developer/));
    // The purchase has been asked for but has not ended, and until then the app shows nothing of
    // its own.
    expect(screen.queryByRole('dialog')).toBeNull();
    await endDonation(outcome);
    // A cancelled donation was the user's own choice and is passed over in silence.
    if (message === null) expect(screen.queryByRole('dialog')).toBeNull();
    else expect(within(screen.getByRole('dialog', { name: message })).getByText(message)).toBeTruthy();
  });

  it('starts one purchase for taps made while the store is still opening, and a new one after it ended', async () => {
    const { asked, endDonation } = renderAbout({ system: 'ios' });
    await userEvent.click(row(/^Support Developer/));
    await userEvent.click(row(/^Support Developer/));
    // The first purchase is still unsettled, so the second tap was dropped.
    expect(asked).toEqual(['donation']);
    // Cancelling leaves no notice in the way, so the row can be tapped again directly.
    await endDonation('cancelled');
    await userEvent.click(row(/^Support Developer/));
    expect(asked).toEqual(['donation', 'donation']);
  });
});
