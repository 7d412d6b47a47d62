/*
 * Shows the palette for one side's score colour and sends a tapped colour to be stored at once,
 * with no confirming step. The current colour is read from SettingData and a tap writes to that
 * same model, so the widget keeps no copy of its own that could differ from what is stored. The
 * dialog opener adds a title bar and a way to close; it never hands back a colour.
 */
import { WHITE, type ColorType } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { runLogged } from '../../utils/logFailure';
import { argbToCss } from '../../view/colors';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { DialogTitleBar } from '../../view/dialogs/DialogTitleBar';
import { useAppLocalizations } from '../../view/localization';
import { useLookup, useModelValue } from '../../view/registryContext';
import { PALETTE } from './palette';

const FAINT = 'rgb(0 0 0 / 10%)';

/** The palette for one side's score colour, the current one marked; a tap stores the colour. */
export function ColorPickerWidget({ colorType }: { colorType: ColorType }) {
  const texts = useAppLocalizations();
  const settings = useLookup(SettingData);
  const current = useModelValue(SettingData, ({ setting }) => setting[colorType]);
  return (
    <div className="color-picker">
      <div className="color-picker__current">
        <span>{texts.currentColor}：</span>
        <span
          className="color-swatch color-swatch--current"
          data-testid="current-color"
          style={{ background: argbToCss(current), border: `2px solid ${FAINT}` }}
        />
      </div>
      <div className="color-picker__divider" />
      <div className="color-picker__swatches" role="radiogroup" aria-label={texts.scoreColor}>
        {PALETTE.map((color, index) => {
          // Compared by value: a stored colour that PALETTE does not hold marks no swatch, and
          // only the preview above shows it.
          const marked = color === current;
          const css = argbToCss(color);
          // The colour serves as the React key, so PALETTE must not hold one twice. The mark is a
          // 3px border inside a thin ring of the swatch's own colour; a white border would vanish
          // on WHITE, which gets grey instead.
          return (
            <button
              key={color}
              type="button"
              role="radio"
              aria-checked={marked}
              aria-label={texts.colorSwatch(index)}
              data-color={color}
              className="color-swatch"
              style={{
                background: css,
                border: marked ? `3px solid ${current === WHITE ? '#9e9e9e' : '#fff'}` : `2px solid ${FAINT}`,
                boxShadow: marked ? `0 0 0 1.5px ${css}` : undefined,
              }}
              onClick={() => runLogged(settings.saveColor(colorType, color), 'could not save the color')}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The colour dialog; its cross or a tap outside closes it, choosing a colour does not. */
export function openColorDialog(api: DialogApi, colorType: ColorType, texts: { scoreColor: string; close: string }): Promise<void> {
  // Resolves with nothing, because each tap has already gone to the settings by the time the
  // dialog closes.
  return api.open<void>(
    (close) => (
      <div className="color-dialog">
        <DialogTitleBar title={texts.scoreColor} closeLabel={texts.close} onClose={() => close()} dark />
        <ColorPickerWidget colorType={colorType} />
      </div>
    ),
    { label: texts.scoreColor, dismissWith: undefined },
  );
}
