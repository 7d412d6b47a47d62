import { useEffect } from 'react';
import { HomePage } from '../features/home/HomePage';
import { useBackButton } from '../view/device';
import { LocaleProvider, useAppLocalizations, useLanguage } from '../view/localization';
import { Navigator, useNavigator } from '../view/navigation/Navigator';
import { DisplayWindowFeed } from './DisplayWindowFeed';
import { HOME_PAGES } from './homePages';
import { AppPushedPages } from './pushedPages';
import './theme.css';

/**
 * The device's back button walks the navigator's stack, as the browser's back does; on the home
 * screen with nothing open it leaves the app.
 */
function DeviceBack() {
  const backButton = useBackButton();
  const { back } = useNavigator();
  useEffect(
    () =>
      backButton.onPress(() => {
        if (!back()) backButton.leaveApp();
      }),
    [backButton, back],
  );
  return null;
}

function LocalizedShell() {
  const texts = useAppLocalizations();
  const language = useLanguage();
  useEffect(() => {
    document.title = texts.appTitle;
    document.documentElement.lang = language;
  }, [texts, language]);
  return (
    <Navigator>
      <DeviceBack />
      <DisplayWindowFeed />
      <AppPushedPages>
        <HomePage pages={HOME_PAGES} />
      </AppPushedPages>
    </Navigator>
  );
}

/** The root: theme, title and texts in the device's language, and the home screen with the pages and dialogs over it. */
export function MyApp() {
  return (
    <LocaleProvider>
      <LocalizedShell />
    </LocaleProvider>
  );
}
