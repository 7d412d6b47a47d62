/*
 * Lets the user put a match format together from drop-downs and hands back its code. FormatBuilder
 * holds the whole draft as one BuilderChoices value; the field components keep no state and pass
 * changed copies up through onChange, until `choose` merges them and runs them through
 * withinOffer. The format, its description and its code are derived from the draft on each render,
 * so the code on screen is the one OK returns. Nothing is stored here: the caller acts on the
 * code, or on null when the user backs out.
 */
import { useId, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../i18n/en';
import { formatCode, parseFormatCode } from '../../match/format';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { DialogTitleBar } from '../../view/dialogs/DialogTitleBar';
import { DialogActions } from '../../view/dialogs/standardDialogs';
import { describeFormat } from '../../view/formatNames';
import { useAppLocalizations } from '../../view/localization';
import {
  choicesOfFormat,
  countsFrom,
  DEFAULT_CHOICES,
  DEUCE_RULES,
  finalDeuceRules,
  formatOfChoices,
  MATCH_TIE_BREAK,
  SETS_TO_WIN,
  SIX_GAMES,
  tieBreakGamesAll,
  withGames,
  withinOffer,
  type BuilderChoices,
  type DeuceRule,
  type GamesSetChoices,
  type SetChoices,
  type TieBreakChoice,
} from './formatBuilder';

/** A labelled drop-down of one field; its entries stand for `values`, in order. */
function Field<T>({
  label,
  values,
  names,
  value,
  onChoose,
}: {
  label: string;
  /**
   * The options carry positions in this list, not the values themselves, so numbers, booleans and
   * null all work. The current value has to be found by indexOf: an object would have to be the
   * same reference, and a value missing from the list gives -1, which matches no option.
   */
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

function Group({ legend, children }: { legend: string; children: ReactNode }) {
  return (
    <fieldset className="format-builder__group">
      <legend>{legend}</legend>
      <div className="format-builder__fields">{children}</div>
    </fieldset>
  );
}

const POINTS = countsFrom(1);
const DECIDED = [false, true] as const;

/** A tie-break's length and whether its point at one short of it all decides it. */
function TieBreakFields({ tieBreak, onChange }: { tieBreak: TieBreakChoice; onChange: (tieBreak: TieBreakChoice) => void }) {
  // The decider is named by the score at which it is played: with `to` at 7 the entry is given 6.
  // Each field copies the other's value, so a new length keeps the decider choice and the other
  // way round.
  const texts = useAppLocalizations();
  return (
    <>
      <Field
        label={texts.builderTieBreakTo}
        values={POINTS}
        names={texts.builderPointsChoice}
        value={tieBreak.to}
        onChoose={(to) => onChange({ ...tieBreak, to })}
      />
      <Field
        label={texts.builderTieBreakDecider}
        values={DECIDED}
        names={(decided) => (decided ? texts.builderTieBreakDeciderAt(tieBreak.to - 1) : texts.builderTieBreakDeciderNone)}
        value={tieBreak.noAd}
        onChoose={(noAd) => onChange({ ...tieBreak, noAd })}
      />
    </>
  );
}

/** A set of games: its games, its deuce rule and its tie-break. */
function GamesSetFields({ set, deuceRules, onChange }: { set: GamesSetChoices; deuceRules: readonly DeuceRule[]; onChange: (set: GamesSetChoices) => void }) {
  const texts = useAppLocalizations();
  const { tieBreak } = set;
  // null stands for no tie-break and comes first. The other entries depend on the number of games,
  // so tieBreak.at has to be one of those that go with the games now set, or the drop-down has no
  // entry to show as chosen.
  const gamesAll: readonly (number | null)[] = [null, ...tieBreakGamesAll(set.games)];
  // Moving a tie-break keeps its length and decider: one to 10 at 6 games all, moved to 5, is
  // still to 10. With no tie-break before, it starts to 7 without a decider. Choosing null
  // discards the length too, so turning the tie-break on again starts from 7.
  const tieBreakAt = (at: number | null) => onChange({ ...set, tieBreak: at === null ? null : { ...(tieBreak ?? { to: 7, noAd: false }), at } });
  // `at` is written again over whatever TieBreakFields passes up, so an edit of length or decider
  // cannot move the score at which the tie-break starts.
  return (
    <>
      <Field
        label={texts.builderGames}
        values={countsFrom(1)}
        names={texts.builderGamesChoice}
        value={set.games}
        onChoose={(games) => onChange(withGames(set, games))}
      />
      <Field
        label={texts.builderDeuce}
        values={deuceRules}
        names={texts.builderDeuceRule}
        value={set.deuce}
        onChoose={(deuce) => onChange({ ...set, deuce })}
      />
      <Field
        label={texts.builderTieBreak}
        values={gamesAll}
        names={(at) => (at === null ? texts.builderNoTieBreak : texts.builderTieBreakAt(at))}
        value={tieBreak?.at ?? null}
        onChoose={tieBreakAt}
      />
      {tieBreak !== null && <TieBreakFields tieBreak={tieBreak} onChange={(changed) => onChange({ ...set, tieBreak: { ...changed, at: tieBreak.at } })} />}
    </>
  );
}

/**
 * The names are looked up in texts.builderSetKinds by position, so this order must match the order
 * of those texts in each language.
 */
const SET_KINDS = ['games', 'tieBreak'] as const;
/**
 * Tied by position to texts.builderFinalSetRules in the same way. Apart from 'asOthers', the
 * entries must be spelled like the set kinds, because finalRuleOf returns the final set's kind as
 * the rule.
 */
const FINAL_RULES = ['asOthers', 'games', 'tieBreak'] as const;
type FinalRule = (typeof FINAL_RULES)[number];

/** The fields of a set as its kind has them. */
function SetFields({ set, deuceRules, onChange }: { set: SetChoices; deuceRules: readonly DeuceRule[]; onChange: (set: SetChoices) => void }) {
  // A set that is a single tie-break has no games and no deuce rule, so `deuceRules` goes unused
  // for it and the changed set is built from the tie-break alone.
  if (set.kind === 'games') return <GamesSetFields set={set} deuceRules={deuceRules} onChange={onChange} />;
  return <TieBreakFields tieBreak={set.tieBreak} onChange={(tieBreak) => onChange({ kind: 'tieBreak', tieBreak })} />;
}

function finalRuleOf(choices: BuilderChoices): FinalRule {
  // A null final set means that the last set is played like the others.
  return choices.finalSet === null ? 'asOthers' : choices.finalSet.kind;
}

/** The final set a rule starts as: the others' games for a set of its own. */
function finalSetOf(rule: FinalRule, choices: BuilderChoices): SetChoices | null {
  // When the others are tie-breaks there are no games to take over, so a final set of games starts
  // from SIX_GAMES. Otherwise it starts as the very object in choices.set: edits must replace a
  // set, never change it in place, or both would change.
  if (rule === 'asOthers') return null;
  if (rule === 'tieBreak') return MATCH_TIE_BREAK;
  return choices.set.kind === 'games' ? choices.set : SIX_GAMES;
}

/** The builder's fields, and the format they make in words, with its code in small. */
function FormatBuilder({ start, close }: { start: BuilderChoices; close: (code: string | null) => void }) {
  const texts = useAppLocalizations();
  const [choices, setChoices] = useState(start);
  // The only way the draft changes once the dialog is open. The change is merged into the newest
  // draft and the whole of it goes through withinOffer, not just the edited field, since a choice
  // in one field can limit what another offers, as with the final set's deuce rules.
  const choose = (change: Partial<BuilderChoices>) => setChoices((current) => withinOffer({ ...current, ...change }));
  const format = formatOfChoices(choices);
  const code = formatCode(format);
  const { set, finalSet } = choices;
  // Two sets to win are shown along with the most sets that can be played, 2 * 2 - 1 = 3. With one
  // set to win there is no separate final set, so its group is hidden. Choosing the kind or rule
  // already in force is ignored, as it would put the set back to its starting values.
  return (
    <div className="format-builder">
      <DialogTitleBar title={texts.builderTitle} closeLabel={texts.close} onClose={() => close(null)} />
      <div className="format-builder__fields format-builder__fields--match">
        <Field
          label={texts.builderSetsToWin}
          values={SETS_TO_WIN}
          names={(sets) => texts.builderSetsToWinChoice(sets, sets * 2 - 1)}
          value={choices.setsToWin}
          onChoose={(setsToWin) => choose({ setsToWin })}
        />
      </div>
      <Group legend={texts.builderSets}>
        <Field
          label={texts.builderSetKind}
          values={SET_KINDS}
          names={(kind) => texts.builderSetKinds[SET_KINDS.indexOf(kind)]}
          value={set.kind}
          onChoose={(kind) => kind !== set.kind && choose({ set: kind === 'games' ? SIX_GAMES : { kind: 'tieBreak', tieBreak: { to: 7, noAd: false } } })}
        />
        <SetFields set={set} deuceRules={DEUCE_RULES} onChange={(changed) => choose({ set: changed })} />
      </Group>
      {choices.setsToWin > 1 && (
        <Group legend={texts.builderFinalSet}>
          <Field
            label={texts.builderFinalSetRule}
            values={FINAL_RULES}
            names={(rule) => texts.builderFinalSetRules[FINAL_RULES.indexOf(rule)]}
            value={finalRuleOf(choices)}
            onChoose={(rule) => rule !== finalRuleOf(choices) && choose({ finalSet: finalSetOf(rule, choices) })}
          />
          {finalSet !== null && <SetFields set={finalSet} deuceRules={finalDeuceRules(choices)} onChange={(changed) => choose({ finalSet: changed })} />}
        </Group>
      )}
      <p className="format-builder__name">
        {texts.builderMakes}: <output data-testid="format-builder-name">{describeFormat(format, texts)}</output>
      </p>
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
 * three sets of six games. Resolves with the code made on OK, null on Cancel, the cross, Escape or Back.
 */
export function openFormatBuilder(api: DialogApi, current: string, texts: Pick<AppLocalizations, 'builderTitle'>): Promise<string | null> {
  // The defaults step in both when the code does not parse and when it parses to a format the
  // builder has no choices for. The start is read once, as the initial state, so the caller's
  // format stays as it is until it acts on the result.
  const format = parseFormatCode(current);
  const start = (format && choicesOfFormat(format)) ?? DEFAULT_CHOICES;
  return api.open<string | null>((close) => <FormatBuilder start={start} close={close} />, { label: texts.builderTitle, escapeWith: null });
}
