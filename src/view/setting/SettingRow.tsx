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

function RowText({ title, detail }: { title: ReactNode; detail?: string }) {
  return (
    <span className="setting-row__text">
      <span className="setting-row__title">{title}</span>
      {detail && <span className="setting-row__detail">{detail}</span>}
    </span>
  );
}

/** A row with a leading square, a title (and maybe a second line) and a control at its end. */
export function SettingRow({ leading, title, detail, control }: { leading: ReactNode; title: ReactNode; detail?: string; control?: ReactNode }) {
  return (
    <div className="setting-row">
      {leading}
      <RowText title={title} detail={detail} />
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
      <RowText title={title} detail={detail} />
      {trailing}
    </button>
  );
}

/**
 * A drop-down of numbered entries (the entry's index is its value). A stored value with no
 * entry shows no entry, and choosing reports only a different value.
 */
export function ChoiceSelect({ label, value, choices, onChoose }: { label: string; value: number; choices: readonly string[]; onChoose: (value: number) => void }) {
  return (
    <select aria-label={label} value={value} onChange={(event) => onChoose(Number(event.target.value))}>
      {(value < 0 || value >= choices.length) && <option value={value} hidden />}
      {choices.map((choice, index) => (
        <option key={choice} value={index}>
          {choice}
        </option>
      ))}
    </select>
  );
}
