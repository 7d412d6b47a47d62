/*
 * Draws two sections of the settings: one for feedback, reviews and donations, the other for
 * related apps. The rows reach the outside through the links and store taken from context, and the
 * store also tells the device's system, which decides between the two app stores. Work started by
 * a tap runs through runLogged, so a failure is logged with its own message. The donation alone
 * has an outcome to report, which is turned into a text and shown as a notice.
 */
import { useRef } from 'react';
import type { AppLocalizations } from '../../i18n/en';
import { APP_STORE_IDS, storePages, SUPPORT_EMAIL } from '../../utils/constants';
import { runLogged } from '../../utils/logFailure';
import { MdChevronRight, MdFavorite, MdMail, MdRateReview } from '../../view/common/icons';
import { useAppStore, useLinks, type DevicePlatform, type DonationOutcome } from '../../view/device';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { mailtoUrl } from './mailto';
import { RELATED_APPS, storeAddress } from './relatedApps';
import { RowIcon, SettingSection, TappableRow } from './SettingRow';

/** This app's review form in the store of the device's system; browsers elsewhere get Google Play's. */
function reviewAddress(system: DevicePlatform): string {
  // 'android' and 'other' share the second branch, so a desktop browser gets the same page as an
  // Android phone.
  return system === 'ios' ? storePages.iosReview(APP_STORE_IDS.iosAppId) : storePages.androidReview(APP_STORE_IDS.androidPackage);
}

/**
 * Naming just the four texts in use keeps donationNotice independent of the rest of the
 * translations.
 */
type DonationTexts = Pick<AppLocalizations, 'donationElsewhere' | 'donationThanks' | 'donationPending' | 'donationUnavailable'>;

/** What the app says after a donation; nothing when the user left the store's sheet. */
function donationNotice(outcome: DonationOutcome, texts: DonationTexts): string | null {
  // There is no default case on purpose of the types: with strict null checks, an outcome added to
  // the union without a case here is a compile error, as the function could then end without a
  // value.
  switch (outcome) {
    case 'noStore':
      return texts.donationElsewhere;
    case 'completed':
      return texts.donationThanks;
    case 'pending':
      return texts.donationPending;
    // Both outcomes share one text, since for the user they come to the same: no donation was
    // taken and a later try may work.
    case 'unavailable':
    case 'failed':
      return texts.donationUnavailable;
    case 'cancelled':
      return null;
  }
}

/** Feedback e-mail, a store review and a donation. */
export function About() {
  const texts = useAppLocalizations();
  const { openExternal } = useLinks();
  const store = useAppStore();
  const dialogApi = useDialogApi();
  // The store's sheet takes a moment to show: a second tap meanwhile must not start a second purchase.
  const donating = useRef(false);
  // The flag is a ref because a ref changes at once. State would change only with the next render,
  // and a second tap before that would still see the old value.
  const donate = async () => {
    if (donating.current) return;
    donating.current = true;
    let outcome: DonationOutcome;
    try {
      outcome = await store.startDonation();
    } finally {
      // Runs on failure too, or one rejected purchase would block the row until the section is
      // mounted again. The error itself goes on to runLogged and no notice is shown. The flag is
      // cleared before the notice opens, so it covers the purchase and not the time the notice
      // stays open.
      donating.current = false;
    }
    const message = donationNotice(outcome, texts);
    // A cancelled donation gives null and ends here without a dialog.
    if (message) await openNotice(dialogApi, { message, close: texts.close });
  };
  return (
    <SettingSection title={texts.aboutTheApp}>
      <TappableRow
        leading={<RowIcon icon={MdMail} />}
        title={texts.commentsOrSuggestions}
        onClick={() => runLogged(openExternal(mailtoUrl(SUPPORT_EMAIL, texts.feedbackSubject, texts.feedbackBody)), 'could not open the feedback mail')}
      />
      <TappableRow
        leading={<RowIcon icon={MdRateReview} />}
        title={texts.writeReview}
        onClick={() => runLogged(openExternal(reviewAddress(store.devicePlatform())), 'could not open the review form')}
      />
      <TappableRow
        leading={<RowIcon icon={MdFavorite} />}
        title={texts.supportDeveloper}
        detail={texts.supportDeveloperDetail}
        onClick={() => runLogged(donate(), 'could not start the donation')}
      />
    </SettingSection>
  );
}

/** The developer's other apps; a tap opens the store page for this device. */
export function RelatedApps() {
  const texts = useAppLocalizations();
  const { openExternal } = useLinks();
  // Only the device's system is asked of the store here. Together with the language it selects the
  // address, and it is read at the tap, not while drawing.
  const store = useAppStore();
  const language = useLanguage();
  return (
    <SettingSection title={texts.relatedApp}>
      {RELATED_APPS.map((app) => (
        <TappableRow
          key={app.icon}
          leading={
            <span className="setting-row__icon setting-row__icon--image">
              <img src={app.icon} alt="" width={45} height={45} />
            </span>
          }
          title={app.title[language]}
          trailing={<MdChevronRight size={24} aria-hidden />}
          onClick={() => runLogged(openExternal(storeAddress(app, store.devicePlatform(), language)), 'could not open the store page')}
        />
      ))}
    </SettingSection>
  );
}
