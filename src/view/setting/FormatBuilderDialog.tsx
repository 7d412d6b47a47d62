import { useId, useState } from 'react';
import { formatCode, parseFormatCode } from '../../match/format';
import type { DialogApi } from '../dialogs/DialogHost';
import { DialogTitleBar } from '../dialogs/DialogTitleBar';
import { DialogActions } from '../dialogs/standardDialogs';
import { useAppLocalizations } from '../localization';
import {
  choicesOfFormat,
  DEFAULT_CHOICES,
  DEUCE_RULES,
  formatOfChoices,
  GAMES,
  hasGamesTieBreak,
  MATCH_TIE_BREAK,
  offersMatchTieBreak,
  offersNoFinalTieBreak,
  SETS_TO_WIN,
  TIE_BREAK_TO,
  withChoice,
  type BuilderChoices,
  type TieBreakRule,
} from './formatBuilder';

/** A labelled drop-down of one field; its entries stand for `values`, in order. */
function Field<T>({ label, values, names, value, onChoose }: {
  label: string;
  values: readonly T[];
  names: (value: T) => string;
  value: T;
  onChoose: (value: T) => void;
}) {
  const id = useId();
  return (
    <div className="format-builder__field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={values.indexOf(value)} onChange={(event) => onChoose(values[Number(event.target.value)])}>
        {values.map((entry, index) => (
          <option key={index} value={index}>
            {names(entry)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The builder's fields and the code they make, shown as it changes. */
function FormatBuilder({ start, close }: { start: BuilderChoices; close: (code: string | null) => void }) {
  const texts = useAppLocalizations();
  const [choices, setChoices] = useState(start);
  const choose = (change: Partial<BuilderChoices>) => setChoices((current) => withChoice(current, change));
  const code = formatCode(formatOfChoices(choices));
  const { games } = choices;
  const tieBreakRules: TieBreakRule[] = offersNoFinalTieBreak(choices) ? ['everySet', 'notFinalSet'] : ['everySet'];
  const tieBreakName = (rule: TieBreakRule) => {
    if (rule === 'everySet') return texts.builderTieBreakEverySet(games);
    return choices.setsToWin === 1 ? texts.builderNoTieBreak : texts.builderTieBreakNotFinal(games);
  };
  return (
    <div className="format-builder">
      <DialogTitleBar title={texts.builderTitle} closeLabel={texts.close} onClose={() => close(null)} />
      <div className="format-builder__fields">
        <Field
          label={texts.builderSetsToWin}
          values={SETS_TO_WIN}
          names={(sets) => texts.builderSetsToWinChoice(sets, sets * 2 - 1)}
          value={choices.setsToWin}
          onChoose={(setsToWin) => choose({ setsToWin })}
        />
        <Field label={texts.builderGames} values={GAMES} names={texts.builderGamesChoice} value={games} onChoose={(chosen) => choose({ games: chosen })} />
        <Field label={texts.builderTieBreak} values={tieBreakRules} names={tieBreakName} value={choices.tieBreak} onChoose={(tieBreak) => choose({ tieBreak })} />
        {hasGamesTieBreak(choices) && (
          <Field
            label={texts.builderTieBreakTo}
            values={TIE_BREAK_TO}
            names={texts.builderPointsChoice}
            value={choices.tieBreakTo}
            onChoose={(tieBreakTo) => choose({ tieBreakTo })}
          />
        )}
        {offersMatchTieBreak(choices) && (
          <Field
            label={texts.builderMatchTieBreak}
            values={MATCH_TIE_BREAK}
            names={(points) => (points === null ? texts.builderMatchTieBreakNone : texts.builderMatchTieBreakTo(points))}
            value={choices.matchTieBreak}
            onChoose={(matchTieBreak) => choose({ matchTieBreak })}
          />
        )}
        <Field
          label={texts.builderDeuce}
          values={DEUCE_RULES}
          names={(rule) => texts.builderDeuceRules[DEUCE_RULES.indexOf(rule)]}
          value={choices.deuce}
          onChoose={(deuce) => choose({ deuce })}
        />
      </div>
      <p className="format-builder__code">
        {texts.builderCode}: <output data-testid="format-builder-code">{code}</output>
      </p>
      <DialogActions
        buttons={[
          { label: texts.cancel, onClick: () => close(null) },
          { label: texts.ok, onClick: () => close(code), primary: true },
        ]}
      />
    </div>
  );
}

/**
 * The custom format builder, starting from the format in force when it can make it, else from
 * three sets of six games. Resolves with the code made on OK, null on Cancel or the cross.
 */
export function openFormatBuilder(api: DialogApi, current: string, texts: { builderTitle: string }): Promise<string | null> {
  const format = parseFormatCode(current);
  const start = (format && choicesOfFormat(format)) ?? DEFAULT_CHOICES;
  return api.open<string | null>((close) => <FormatBuilder start={start} close={close} />, { label: texts.builderTitle });
}
