import { GameData } from '../../models/GameData';
import { playerNameField, type PlayerSlot } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../common/FitText';
import { useModel } from '../registryContext';
import { useWindowSize } from '../useWindowSize';
import { ENDS, sideAt } from './ends';
import { nameBar } from './scoreboardRules';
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
  return (
    <div className="player-bar" style={{ height }}>
      {ENDS.map((end) => {
        const [first, partner] = SLOTS_OF_SIDE[sideAt(end, isCourtChanged)];
        const slots = game.isDoubles ? [first, partner] : [first];
        return (
          <div key={end} className="player-bar__half">
            {slots.map((slot) => (
              <div key={slot} className="player-bar__cell" data-testid={`name-cell-${slot}`}>
                <FitText text={setting[playerNameField(slot)]} maxSize={fontSize} minSize={12} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
