import type { ReactNode } from 'react';
import type { IconType } from '../../view/common/icons';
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

/**
 * A row with a leading square, a title (and maybe a second line) and a control at its end;
 * `note`, small and grey, takes a line of its own under the title and the control.
 */
export function SettingRow({
  leading,
  title,
  detail,
  control,
  note,
}: {
  leading: ReactNode;
  title: ReactNode;
  detail?: string;
  control?: ReactNode;
  note?: ReactNode;
}) {
  return (
    <div className={note === undefined ? 'setting-row' : 'setting-row setting-row--noted'}>
      {leading}
      <RowText title={title} detail={detail} />
      {control}
      {note !== undefined && <span className="setting-row__note">{note}</span>}
    </div>
  );
}

/** A row that is one big button. */
export function TappableRow({
  leading,
  title,
  detail,
  trailing,
  onClick,
  label,
}: {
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
 * entry shows no entry, or the entry `unlisted` names; choosing reports only a different value.
 */
export function ChoiceSelect({
  label,
  value,
  choices,
  unlisted,
  onChoose,
}: {
  label: string;
  value: number;
  choices: readonly string[];
  unlisted?: string;
  onChoose: (value: number) => void;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => {
        const chosen = Number(event.target.value);
        // The drop-down shows `value` until a new one comes back: a choice that asks first (the
        // format builder) and is turned down leaves it on the entry in force, with no render.
        event.target.value = String(value);
        onChoose(chosen);
      }}
    >
      {(value < 0 || value >= choices.length) && (
        <option value={value} hidden={unlisted === undefined}>
          {unlisted}
        </option>
      )}
      {choices.map((choice, index) => (
        <option key={choice} value={index}>
          {choice}
        </option>
      ))}
    </select>
  );
}
