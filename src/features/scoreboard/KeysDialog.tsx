/*
 * Builds the help on keys from SCORING_KEY_GUIDE, so most of what it shows follows the guide
 * without a second list. The guide's entries are split in two: those for point details fill the
 * list at the foot, the others become table rows. Both parts take their wording from describe and
 * their key names from chordCaption.
 */
import type { AppLocalizations } from '../../i18n/en';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { DialogTitleBar } from '../../view/dialogs/DialogTitleBar';
import { detailName, type DetailTexts } from './pointDetailNames';
import { chordCaption, SCORING_KEY_GUIDE, type ScoringKeyAction } from './scoringKeys';
import './KeysDialog.css';

/**
 * Only the texts this dialog reads, so a caller need not supply the whole set. A row with a new
 * text needs its name added here too.
 */
type KeysTexts = Pick<
  AppLocalizations,
  | 'keysTitle'
  | 'keysLeftEnd'
  | 'keysRightEnd'
  | 'undo'
  | 'redo'
  | 'keysShowList'
  | 'keysAnswerOk'
  | 'keysAnswerCancel'
  | 'keysClicker'
  | 'keysDetails'
  | 'close'
> &
  DetailTexts;

/**
 * There is no default case on purpose of type checking: with strict checks on, a new action type
 * without a text here fails to compile.
 */
function describe(does: ScoringKeyAction, texts: KeysTexts): string {
  switch (does.type) {
    case 'score':
      return does.end === 'left' ? texts.keysLeftEnd : texts.keysRightEnd;
    case 'undo':
      return texts.undo;
    case 'redo':
      return texts.redo;
    case 'showKeys':
      return texts.keysShowList;
    case 'detail':
      return detailName(does.step, texts);
    // No wording for this type: an entry of it in the guide would get a row with an empty label.
    case 'held':
      return '';
  }
}

/**
 * The keys the board answers to, and those of the game-end question, as rows; the keys of a
 * point's details as one short list under them, so the whole fits a phone on its side. A tap
 * outside or Escape closes it.
 */
export function openKeysDialog(api: DialogApi, texts: KeysTexts): Promise<void> {
  // Compares two booleans: listed(true) keeps the detail entries, listed(false) all the others,
  // both in the guide's order. A detail entry needs at least one chord, as its first one is the
  // key of its list item.
  const listed = (details: boolean) => SCORING_KEY_GUIDE.filter(({ does }) => (does.type === 'detail') === details);
  // Each row is a label with its key captions. The label is also the row's React key, so no two
  // rows may have the same text. The last two rows are written out here and do not follow the
  // guide.
  const rows: [string, string[]][] = [
    ...listed(false).map(({ does, chords }): [string, string[]] => [describe(does, texts), chords.map(chordCaption)]),
    [texts.keysAnswerOk, ['Enter']],
    [texts.keysAnswerCancel, ['Esc']],
  ];
  // The texts arrive as an argument because this is a plain function, where the localization hook
  // cannot be called.
  return api.open<void>(
    (close) => (
      <div className="keys-dialog">
        <DialogTitleBar title={texts.keysTitle} closeLabel={texts.close} onClose={() => close()} />
        <table className="keys-dialog__table">
          <tbody>
            {rows.map(([label, captions]) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                <td>
                  {captions.map((caption) => (
                    <kbd key={caption} className="keys-dialog__key">
                      {caption}
                    </kbd>
                  ))}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className="keys-dialog__note keys-dialog__clicker">{texts.keysClicker}</p>
        <section className="keys-dialog__details-block">
          <p className="keys-dialog__note" id="keys-dialog-details">
            {texts.keysDetails}
          </p>
          <ul className="keys-dialog__details" aria-labelledby="keys-dialog-details">
            {listed(true).map(({ does, chords }) => (
              <li key={chordCaption(chords[0])}>
                {chords.map((chord) => (
                  <kbd key={chordCaption(chord)} className="keys-dialog__key">
                    {chordCaption(chord)}
                  </kbd>
                ))}{' '}
                {describe(does, texts)}
              </li>
            ))}
          </ul>
        </section>
      </div>
    ),
    { label: texts.keysTitle, dismissWith: undefined },
  );
}
