import { useEffect } from 'react';
import { HomePage } from '../screens/home/HomePage';
import { DialogHost } from '../view/dialogs/DialogHost';
import { Navigator } from '../view/navigation/Navigator';
import { LocaleProvider, useAppLocalizations, useLanguage } from '../view/localization';
import { AppPushedPages } from './pushedPages';
import './theme.css';

function LocalizedShell() {
  const texts = useAppLocalizations();
  const language = useLanguage();
  useEffect(() => {
    document.title = texts.appTitle;
    document.documentElement.lang = language;
  }, [texts, language]);
  return (
    <DialogHost>
      <Navigator>
        <AppPushedPages>
          <HomePage />
        </AppPushedPages>
      </Navigator>
    </DialogHost>
  );
}

/** The root: theme, title and texts in the device's language, and the home screen. */
export function MyApp() {
  return (
    <LocaleProvider>
      <LocalizedShell />
    </LocaleProvider>
  );
}
