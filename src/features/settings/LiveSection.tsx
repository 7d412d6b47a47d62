/*
 * Shows the switch for the live score and, once it is on, the settings for its connection and
 * display, each saved on its own with no save button for the whole. LiveSection draws nothing
 * until useOpened yields the model; LiveSettings then takes its values from that model and gives
 * each row a callback into it. Text rows keep a draft until Enter or leaving the field, while
 * switches write at once. A refused text is explained under its field; other failures go through
 * runLogged and are not shown here.
 */
import { useEffect, useState, type FormEvent } from 'react';
import type { LiveScore, LiveTextField, LiveTextProblem } from '../../models/live/LiveScore';
import { LiveSharing } from '../../models/live/LiveSharing';
import { runLogged } from '../../utils/logFailure';
import { svgIcon } from '../../view/common/icons';
import { Switch } from '../../view/common/Switch';
import { useOpened } from '../../view/registryContext';
import { useLiveSettingsTexts, type LiveSettingsTexts } from './sectionTexts';
import { RowIcon, SettingRow, SettingSection } from './SettingRow';
import './LiveSection.css';

// Material Design's "sensors" (Apache License 2.0).
const MdSensors = svgIcon(
  '0 0 24 24',
  'M7.76 16.24C6.67 15.16 6 13.66 6 12s.67-3.16 1.76-4.24l1.42 1.42C8.45 9.9 8 10.9 8 12s.45 2.1 1.17 2.83zm8.48 0C17.33 15.16 18 13.66 18 12s-.67-3.16-1.76-4.24l-1.42 1.42C15.55 9.9 16 10.9 16 12s-.45 2.1-1.17 2.83zM12 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m8 2c0 2.21-.9 4.21-2.35 5.65l1.42 1.42C20.88 17.26 22 14.76 22 12s-1.12-5.26-2.93-7.07l-1.42 1.42C19.1 7.79 20 9.79 20 12M6.35 6.35 4.93 4.93C3.12 6.74 2 9.24 2 12s1.12 5.26 2.93 7.07l1.42-1.42C4.9 16.21 4 14.21 4 12s.9-4.21 2.35-5.65',
);

/**
 * A text of the section: edited as a draft, stored on Enter or when the field is left, refused with
 * its problem said under it. Its key holds the stored value, so a new one starts a new draft.
 */
function TextRow({
  title,
  detail,
  value,
  kind = 'text',
  placeholder,
  testId,
  save,
  texts,
}: {
  title: string;
  detail?: string;
  value: string;
  kind?: 'text' | 'url';
  placeholder?: string;
  testId: string;
  /**
   * Resolves with null when the text was taken, else with the reason it was refused, which is also
   * the key of its message in texts.liveProblems.
   */
  save: (text: string) => Promise<LiveTextProblem | null>;
  texts: LiveSettingsTexts;
}) {
  const [draft, setDraft] = useState(value);
  const [problem, setProblem] = useState<LiveTextProblem | null>(null);
  const commit = () => {
    // Nothing to store, but an earlier refusal may still be on show: typing the stored text back
    // in and leaving the field clears the message without a save.
    if (draft === value) return setProblem(null);
    // The draft is left alone when the text is refused, so the user can correct it in place. It
    // still differs from the stored value then, so leaving the field after Enter tries the save
    // again.
    runLogged(
      save(draft).then((found) => setProblem(found)),
      'could not save the live score setting',
    );
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    commit();
  };
  return (
    <form className="live-field" onSubmit={submit}>
      <label className="live-field__label">
        <span className="live-field__title">{title}</span>
        {detail && <span className="live-field__detail">{detail}</span>}
        <input
          className="live-field__input"
          type={kind}
          inputMode={kind === 'url' ? 'url' : undefined}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={512}
          value={draft}
          placeholder={placeholder}
          data-testid={testId}
          aria-invalid={problem !== null}
          onInput={(event) => setDraft(event.currentTarget.value)}
          onBlur={commit}
        />
      </label>
      {problem !== null && (
        <span className="live-field__problem" role="alert">
          {texts.liveProblems[problem]}
        </span>
      )}
    </form>
  );
}

/**
 * The password: typed into a field of its own that is never filled back. What is set shows only
 * as "a password is set"; the password goes to the model, which keeps it out of the preferences.
 */
function PasswordRow({ hasPassword, save, texts }: { hasPassword: boolean; save: (password: string) => Promise<void>; texts: LiveSettingsTexts }) {
  // Starts empty even when a password is set; that one is set is known only from `hasPassword`, so
  // the password itself never has to come back to the view.
  const [draft, setDraft] = useState('');
  const commit = () => {
    // Tabbing through the untouched field also commits, and must not replace the password that is
    // set with an empty one. It follows that emptying the field does not remove a password.
    if (draft === '') return;
    const password = draft;
    // Emptied before the save starts, not when it ends, so the blur that follows Enter finds an
    // empty draft and sends nothing a second time. The price is that after a failed save the
    // password has to be typed again.
    setDraft('');
    runLogged(save(password), 'could not take the live score password');
  };
  return (
    <form
      className="live-field"
      onSubmit={(event) => {
        event.preventDefault();
        commit();
      }}
    >
      <label className="live-field__label">
        <span className="live-field__title">{texts.livePassword}</span>
        <span className="live-field__detail" data-testid="live-password-state">
          {hasPassword ? texts.livePasswordSet : texts.livePasswordNotSet}
        </span>
        <input
          className="live-field__input"
          type="password"
          autoComplete="new-password"
          maxLength={256}
          value={draft}
          data-testid="live-password"
          onInput={(event) => setDraft(event.currentTarget.value)}
          onBlur={commit}
        />
      </label>
    </form>
  );
}

/**
 * The live score: off by default, and until it is on nothing is sent anywhere. On, the broker,
 * the scorer's account, the court and how names are shown; in the shells the address where the
 * web build is published, which the spectator's link points at.
 */
export function LiveSection() {
  // Falsy until the model has been opened; splitting off LiveSettings lets its hooks count on
  // having a model.
  const live = useOpened(LiveSharing);
  return live && <LiveSettings live={live} />;
}

function LiveSettings({ live }: { live: LiveScore }) {
  const texts = useLiveSettingsTexts();
  const { settings } = live;
  // Runs when the section appears and again if it is given another model. The rows are drawn
  // without waiting for it; a text that turns out different once loaded changes its row's key
  // below, and the row starts afresh with it.
  useEffect(() => runLogged(live.load(), 'could not read the live score settings'), [live]);
  const saveText = (field: LiveTextField) => (text: string) => live.saveText(field, text);
  // The key joins field and stored value because TextRow reads `value` into its draft only when it
  // mounts. Storing "3" as the court turns the key from "court:" into "court:3", and the new row
  // starts from "3" with no problem shown. A refused text leaves the stored value and so the key
  // unchanged, which keeps the draft and its message on screen.
  const text = (field: LiveTextField, title: string, testId: string, more: { detail?: string; kind?: 'url'; placeholder?: string } = {}) => (
    <TextRow key={`${field}:${settings[field]}`} title={title} value={settings[field]} testId={testId} save={saveText(field)} texts={texts} {...more} />
  );

  // Two rows depend on where the app runs: the choice to remember the password is offered only
  // outside the shells, the web address only inside them. Switching the live score off unmounts
  // all the rows below the switch, and a draft not yet committed goes with them.
  return (
    <SettingSection title={texts.liveSection}>
      <SettingRow
        leading={<RowIcon icon={MdSensors} />}
        title={texts.liveScore}
        control={<Switch checked={settings.on} label={texts.liveScore} onChange={(on) => runLogged(live.setOn(on), 'could not switch the live score')} />}
        note={<span data-testid="live-nothing-sent">{texts.liveNothingSent}</span>}
      />
      {settings.on && (
        <>
          <p className="live-state" data-testid="live-state" data-state={live.state} aria-live="polite">
            {texts.liveStates[live.state]}
          </p>
          {text('broker', texts.liveBroker, 'live-broker', { kind: 'url', placeholder: texts.liveBrokerHint })}
          {text('prefix', texts.livePrefix, 'live-prefix')}
          {text('username', texts.liveUsername, 'live-username')}
          <PasswordRow hasPassword={live.hasPassword} save={(password) => live.setPassword(password)} texts={texts} />
          {!live.inShell && (
            <SettingRow
              leading={<RowIcon icon={MdSensors} />}
              title={texts.liveRemember}
              detail={texts.liveRememberDetail}
              control={
                <Switch
                  checked={settings.rememberPassword}
                  label={texts.liveRemember}
                  onChange={(on) => runLogged(live.setSwitch('rememberPassword', on), 'could not save the setting')}
                />
              }
            />
          )}
          {text('court', texts.liveCourt, 'live-court')}
          <SettingRow
            leading={<RowIcon icon={MdSensors} />}
            title={texts.liveInitials}
            detail={texts.liveInitialsDetail}
            control={
              <Switch
                checked={settings.initials}
                label={texts.liveInitials}
                onChange={(on) => runLogged(live.setSwitch('initials', on), 'could not save the setting')}
              />
            }
          />
          {live.inShell && text('webUrl', texts.liveWebUrl, 'live-web-url', { kind: 'url', detail: texts.liveWebUrlDetail })}
        </>
      )}
    </SettingSection>
  );
}
