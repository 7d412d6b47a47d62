import { GameData } from '../../models/GameData';
import { playerNameField, type PlayerSlot } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { usePushedPages } from '../navigation/pushedPages';
import { useModel } from '../registryContext';
import { useWindowSize } from '../useWindowSize';
import { ENDS, sideAt } from './ends';
import { nameBar } from './scoreboardSizes';
import './PlayerWidget.css';

/** Name slots of a side: its first player, then the partner. */
const SLOTS_OF_SIDE: readonly (readonly [PlayerSlot, PlayerSlot])[] = [
  [1, 3],
  [2, 4],
];

/** The players' names above the score cards, at the ends where their sides stand. */
export function PlayerWidget({ isCourtChanged }: { isCourtChanged: boolean }) {
  const { setting } = useModel(SettingData);
  const { game } = useModel(GameData);
  const { height, fontSize } = nameBar(useWindowSize());
  const texts = useAppLocalizations();
  const { openPlayerList } = usePushedPages();
  return (
    <div className="player-bar" style={{ height }}>
      {ENDS.map((end) => {
        const [first, partner] = SLOTS_OF_SIDE[sideAt(end, isCourtChanged)];
        const slots = game.isDoubles ? [first, partner] : [first];
        return (
          <div key={end} className="player-bar__half">
            {slots.map((slot) => (
              <button
                key={slot}
                type="button"
                className="player-bar__cell"
                data-testid={`name-cell-${slot}`}
                aria-label={`${texts.choosePlayerFor(slot)}: ${setting[playerNameField(slot)]}`}
                onClick={() => openPlayerList(slot, true)}
              >
                <FitText text={setting[playerNameField(slot)]} maxSize={fontSize} minSize={12} />
              </button>
            ))}
          </div>
        );
      })}
    </div>
  );
}
