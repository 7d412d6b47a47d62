import { SettingData } from '../../models/SettingData';
import { runLogged } from '../../utils/logFailure';
import { Switch } from '../common/Switch';
import { useAppLocalizations } from '../localization';
import { useLookup, useModelValue } from '../registryContext';
import './SaveResultSwitch.css';

/** The switch that saves the match's result before a new match starts: in the reset's dialog and in the format change's. */
export function SaveResultSwitch() {
  const texts = useAppLocalizations();
  const settings = useLookup(SettingData);
  const isRecordMode = useModelValue(SettingData, ({ setting }) => setting.isRecordMode);
  return (
    <div className="reset-dialog__save">
      <span>{texts.saveResult}</span>
      <Switch
        checked={isRecordMode}
        label={texts.saveResult}
        onChange={(on) => runLogged(settings.updateSwitch('isRecordMode', on), 'could not save the setting')}
      />
    </div>
  );
}
