/*
 * Lays out the settings screen and turns each change into a save on the models. The rows read
 * their values from `setting`, and most switches go through one helper that uses the same key to
 * read and to write. The match format takes a longer path: an entry of the drop-down, or the code
 * the builder returns, ends in `playFormat`, which works on the scoring models because a new
 * format also restarts the match. Handlers do not wait for their saves; each promise goes to
 * `runLogged` with the message for a failure.
 */
import { hasNoAdvantageChoice, parseFormatCode } from '../../match';
import { ColorType, type FeedbackSwitch, type ToggleKey } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { changeFormat, switchNoAdvantage } from '../../scoring/changeFormat';
import { runLogged } from '../../utils/logFailure';
import { argbToCss } from '../../view/colors';
import {
  MdArrowForwardIos,
  MdBlock,
  MdEdit,
  MdFlashOn,
  MdGroup,
  MdMusicNote,
  MdPeople,
  MdRecordVoiceOver,
  MdSportsTennis,
  MdVibration,
  MdVolumeOff,
  MdVolumeUp,
} from '../../view/common/icons';
import { Switch } from '../../view/common/Switch';
import { TitleBar } from '../../view/common/TitleBar';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { useAppLocalizations } from '../../view/localization';
import { useModel, useRegistry } from '../../view/registryContext';
import { scoringModels } from '../../view/scoringModels';
import { About, RelatedApps } from './AboutSections';
import { BackupSection } from './BackupSection';
import { openColorDialog } from './ColorPickerWidget';
import { openFormatBuilder } from './FormatBuilderDialog';
import { askFormatChange } from './FormatChangeDialog';
import { LiveSection } from './LiveSection';
import { codeOfEntry, CUSTOM_ENTRY, describeCode, entryNames, entryOfCode } from './matchFormats';
import { ChoiceSelect, RowIcon, SettingRow, SettingSection, TappableRow } from './SettingRow';

/**
 * The settings, each stored the moment it changes. `openPlayerList` opens the roster, another
 * feature's page, which the app hands over.
 */
export function SettingPage({ openPlayerList }: { openPlayerList: () => void }) {
  const registry = useRegistry();
  const settingData = useModel(SettingData);
  const { setting } = settingData;
  const texts = useAppLocalizations();
  const dialogApi = useDialogApi();

  // A stored code that does not parse gives null, and the no-advantage switch then stays usable.
  // It is disabled only when the format parses and leaves no such choice.
  const inForce = parseFormatCode(setting.matchFormat);
  const noAdvantageChoice = inForce === null || hasNoAdvantageChoice(inForce);

  // `key` both reads the setting and names it for the update, so a switch cannot show one setting
  // and save another. `title` becomes the switch's own label, which repeats the text of its row.
  // No-advantage and the sleep lock stay outside this helper because they are saved through calls
  // of their own.
  const toggle = (key: ToggleKey | FeedbackSwitch, title: string) => (
    <Switch checked={setting[key]} label={title} onChange={(on) => runLogged(settingData.updateSwitch(key, on), 'could not save the setting')} />
  );

  // A format other than the one in force starts the match again at 0-0; the same one keeps it.
  const playFormat = (code: string) =>
    runLogged(changeFormat(scoringModels(registry), askFormatChange(dialogApi, texts), code), 'could not change the match format');

  // "3 set match" and "5 set match" choose the number of sets and leave the no-advantage switch as it is.
  const chooseFormatEntry = (entry: number) => {
    // The switch is passed along because the simple entries depend on it: with it on, "5 set
    // match" gives SET5-S:6NOAD/TB7, and with it off SET5-S:6/TB7.
    const code = codeOfEntry(entry, setting.isNoAdvantage);
    // The custom entry is tested before the code is looked at, since it opens the builder instead
    // of naming a format. For other entries a null code changes nothing.
    if (entry === CUSTOM_ENTRY) runLogged(buildFormat(), 'could not change the match format');
    else if (code !== null) playFormat(code);
  };

  // The builder starts from the format in force and gives null when it is cancelled or closed,
  // which leaves both the match and the stored format alone. `playFormat` logs its own failures,
  // so the `runLogged` around this function covers only the dialog.
  const buildFormat = async () => {
    const code = await openFormatBuilder(dialogApi, setting.matchFormat, texts);
    if (code !== null) playFormat(code);
  };

  // Goes through `updateSleepLock` and not the general switch update, as the device's wake lock
  // has to follow the setting.
  const preventSleep = (on: boolean) => {
    runLogged(settingData.updateSleepLock(on), 'could not save the setting');
  };

  // Players 1 and 3 form the first team and 2 and 4 the second, so each title joins those two
  // names. The third field is that title and the fourth the team's colour, a number that
  // `argbToCss` turns into a style.
  const scoreRows: [ColorType, '1' | '2', string, number][] = [
    [ColorType.TEAM1_SCORE, '1', texts.scoreColorRow(setting.player1Name, setting.player3Name), setting.team1ScoreColor],
    [ColorType.TEAM2_SCORE, '2', texts.scoreColorRow(setting.player2Name, setting.player4Name), setting.team2ScoreColor],
  ];

  // The format's description is passed twice: as the note under the row, and as the entry the
  // drop-down shows when the list has none for the stored code. The sound type is rendered only
  // while the end sound is on; hiding it leaves the stored choice as it is. Its value is an index
  // into `texts.soundTypes`, so the order of those names decides what a stored number means.
  return (
    <div className="setting-page">
      <TitleBar title={texts.settings} />
      <div className="setting-page__body">
        <SettingSection title={texts.general}>
          <SettingRow
            leading={<RowIcon icon={MdSportsTennis} />}
            title={texts.typeOfMatch}
            note={describeCode(setting.matchFormat, texts)}
            control={
              <ChoiceSelect
                label={texts.typeOfMatch}
                value={entryOfCode(setting.matchFormat)}
                choices={entryNames(texts)}
                unlisted={describeCode(setting.matchFormat, texts)}
                onChoose={chooseFormatEntry}
              />
            }
          />
          <SettingRow
            leading={<RowIcon icon={MdBlock} />}
            title={texts.noAdvantage}
            control={
              <Switch
                checked={setting.isNoAdvantage}
                label={texts.noAdvantage}
                disabled={!noAdvantageChoice}
                onChange={(on) => runLogged(switchNoAdvantage(scoringModels(registry), on), 'could not save the setting')}
              />
            }
          />
          <SettingRow leading={<RowIcon icon={MdVolumeUp} />} title={texts.soundEffect} control={toggle('isSoundOn', texts.soundEffect)} />
          <SettingRow leading={<RowIcon icon={MdVibration} />} title={texts.vibration} control={toggle('isVibrationOn', texts.vibration)} />
          <SettingRow leading={<RowIcon icon={MdRecordVoiceOver} />} title={texts.callTheScore} control={toggle('isCallScoreOn', texts.callTheScore)} />
          <SettingRow leading={<RowIcon icon={MdEdit} />} title={texts.pointDetails} control={toggle('isPointDetailsOn', texts.pointDetails)} />
          <SettingRow
            leading={<RowIcon icon={MdFlashOn} />}
            title={texts.preventSleep}
            control={<Switch checked={setting.isSleepLock} label={texts.preventSleep} onChange={preventSleep} />}
          />
        </SettingSection>

        <SettingSection title={texts.playerSettings}>
          <TappableRow
            leading={<RowIcon icon={MdGroup} />}
            title={texts.playerList}
            trailing={<MdArrowForwardIos size={16} aria-hidden />}
            onClick={openPlayerList}
          />
          <SettingRow leading={<RowIcon icon={MdPeople} />} title={texts.showPlayerName} control={toggle('isShowTeam', texts.showPlayerName)} />
        </SettingSection>

        <SettingSection title={texts.score}>
          {scoreRows.map(([colorType, digit, title, color]) => (
            <TappableRow
              key={colorType}
              leading={
                <RowIcon>
                  <span style={{ color: argbToCss(color), fontSize: 18 }}>{digit}</span>
                </RowIcon>
              }
              title={title}
              onClick={() => void openColorDialog(dialogApi, colorType, texts)}
            />
          ))}
        </SettingSection>

        <SettingSection title={texts.timer}>
          <SettingRow
            leading={<RowIcon icon={setting.isTimerEndSoundOn ? MdVolumeUp : MdVolumeOff} />}
            title={texts.timerEndSound}
            control={toggle('isTimerEndSoundOn', texts.timerEndSound)}
          />
          {setting.isTimerEndSoundOn && (
            <SettingRow
              leading={<RowIcon icon={MdMusicNote} />}
              title={texts.soundType}
              control={
                <ChoiceSelect
                  label={texts.soundType}
                  value={setting.soundType}
                  choices={texts.soundTypes}
                  onChoose={(soundType) => runLogged(settingData.saveSoundType(soundType), 'could not save the sound type')}
                />
              }
            />
          )}
        </SettingSection>

        <LiveSection />
        <BackupSection />
        <About />
        <RelatedApps />
      </div>
    </div>
  );
}
