import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import './Setting.css';

export function SettingSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="setting-section" aria-label={title}>
      <h2 className="setting-section__title">{title}</h2>
      <div className="setting-section__rows">{children}</div>
    </section>
  );
}

/** The small square at the start of a row: a white icon on black, or any content. */
export function RowIcon({ icon: Icon, children }: { icon?: IconType; children?: ReactNode }) {
  return (
    <span className="setting-row__icon" aria-hidden>
      {Icon ? <Icon size={20} /> : children}
    </span>
  );
}

/** A row with a leading square, a title (and maybe a second line) and a control at its end. */
export function SettingRow({ leading, title, detail, control }: { leading: ReactNode; title: ReactNode; detail?: string; control?: ReactNode }) {
  return (
    <div className="setting-row">
      {leading}
      <span className="setting-row__text">
        <span className="setting-row__title">{title}</span>
        {detail && <span className="setting-row__detail">{detail}</span>}
      </span>
      {control}
    </div>
  );
}

/** A row that is one big button. */
export function TappableRow({ leading, title, detail, trailing, onClick, label }: {
  leading: ReactNode;
  title: ReactNode;
  detail?: string;
  trailing?: ReactNode;
  onClick: () => void;
  label?: string;
}) {
  return (
    <button type="button" className="setting-row setting-row--button" aria-label={label} onClick={onClick}>
      {leading}
      <span className="setting-row__text">
        <span className="setting-row__title">{title}</span>
        {detail && <span className="setting-row__detail">{detail}</span>}
      </span>
      {trailing}
    </button>
  );
}
