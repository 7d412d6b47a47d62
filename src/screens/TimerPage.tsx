import { useAppLocalizations } from '../view/localization';

export function TimerPage() {
  const texts = useAppLocalizations();
  return <h1 className="page-title">{texts.timerPage}</h1>;
}
