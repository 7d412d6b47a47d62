import { useAppLocalizations } from '../view/localization';

export function RecordPage() {
  const texts = useAppLocalizations();
  return <h1 className="page-title">{texts.recordPage}</h1>;
}
