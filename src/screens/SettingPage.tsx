import { TitleBar } from '../view/common/TitleBar';
import { useAppLocalizations } from '../view/localization';

/** The settings, on a page of their own. */
export function SettingPage() {
  const texts = useAppLocalizations();
  return <TitleBar title={texts.settings} />;
}
