import { MdChevronRight, MdFavorite, MdMail, MdRateReview } from 'react-icons/md';
import { APP_STORE_IDS, storePages, SUPPORT_EMAIL } from '../../utils/constants';
import { runLogged } from '../../utils/logFailure';
import { useAppLocalizations, useLanguage } from '../localization';
import { useAppStore, useLinks, type DevicePlatform } from '../device';
import { mailtoUrl } from './mailto';
import { RELATED_APPS, storeAddress } from './relatedApps';
import { RowIcon, SettingSection, TappableRow } from './SettingRow';

/** Where this app's review form is, when there is no native one: the store page of the device's system. */
function reviewAddress(system: DevicePlatform): string {
  return system === 'ios' ? storePages.iosReview(APP_STORE_IDS.iosAppId) : storePages.android(APP_STORE_IDS.androidPackage);
}

/** Feedback e-mail, a store review and a donation. */
export function About() {
  const texts = useAppLocalizations();
  const { openExternal } = useLinks();
  const store = useAppStore();
  const writeReview = async () => {
    if (!(await store.requestReview())) await openExternal(reviewAddress(store.devicePlatform()));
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
        onClick={() => runLogged(writeReview(), 'could not open the review form')}
      />
      <TappableRow leading={<RowIcon icon={MdFavorite} />} title={texts.supportDeveloper} detail={texts.supportDeveloperDetail} onClick={() => runLogged(store.startDonation(), 'could not start the donation')} />
    </SettingSection>
  );
}

/** The developer's other apps; a tap opens the store page for this device. */
export function RelatedApps() {
  const texts = useAppLocalizations();
  const { openExternal } = useLinks();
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
