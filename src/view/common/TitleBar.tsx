import type { ReactNode } from 'react';
import { useAppLocalizations } from '../localization';
import { useNavigator } from '../navigation/Navigator';
import { MdArrowBack } from './icons';
import './TitleBar.css';

/** The bar at the top of a pushed page: back arrow, title, and the page's own actions. */
export function TitleBar({ title, actions, onBack }: { title: ReactNode; actions?: ReactNode; onBack?: () => void }) {
  const texts = useAppLocalizations();
  const { pop } = useNavigator();
  return (
    <header className="title-bar">
      <button
        type="button"
        className="title-bar__button"
        aria-label={texts.back}
        onClick={() => {
          onBack?.();
          pop();
        }}
      >
        <MdArrowBack size={24} aria-hidden />
      </button>
      <h1 className="title-bar__title">{title}</h1>
      {actions}
    </header>
  );
}
