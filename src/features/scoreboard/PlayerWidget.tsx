import type { Side } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { playerNameField, type PlayerSlot } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../../view/common/FitText';
import { MdSportsTennis } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';
import { usePushedPages } from '../../view/navigation/pushedPages';
import { useModel, useModelValue } from '../../view/registryContext';
import { useWindowSize } from '../../view/useWindowSize';
import { ENDS, sideAt } from './ends';
import { useBoard } from './matchBoard';
import { useScoreboardActions } from './ScoreboardActions';
import { nameBar, serveMarkSizes } from './scoreboardSizes';
import './PlayerWidget.css';

/** Name slots of a side: its first player, then the partner. */
const SLOTS_OF_SIDE: readonly (readonly [PlayerSlot, PlayerSlot])[] = [
  [1, 3],
  [2, 4],
];

/**
 * The players' names above the score cards, at the ends where their sides stand. The server's
 * cell is marked, and in doubles, until a team has served in a set, the partner who does not
 * serve its games first has a mark of their own: a tap on it lets them serve first instead.
 */
export function PlayerWidget({ endsSwapped }: { endsSwapped: boolean }) {
  const { setting } = useModel(SettingData);
  const isDoubles = useBoard((board) => board.doubles);
  const screen = useWindowSize();
  const { height, fontSize } = nameBar(screen);
  const iconSize = serveMarkSizes(screen).nameIcon;
  return (
    <div className="player-bar" style={{ height }}>
      {ENDS.map((end) => {
        const side = sideAt(end, endsSwapped);
        const [first, partner] = SLOTS_OF_SIDE[side];
        const slots = isDoubles ? [first, partner] : [first];
        return (
          <div key={end} className="player-bar__half">
            {slots.map((slot) => (
              <NameSlot
                key={slot}
                slot={slot}
                side={side}
                name={setting[playerNameField(slot)]}
                isDoubles={isDoubles}
                fontSize={fontSize}
                iconSize={iconSize}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One player's cell: the server's is yellow, the partner mark stands beside it, and nothing lies
 * over the name. Each cell reads whether its player serves: a new server rebuilds the two cells
 * it concerns, not the bar, and changes their colours only, not the room their names have.
 */
function NameSlot({
  slot,
  side,
  name,
  isDoubles,
  fontSize,
  iconSize,
}: {
  slot: PlayerSlot;
  side: Side;
  name: string;
  isDoubles: boolean;
  fontSize: number;
  iconSize: number;
}) {
  const texts = useAppLocalizations();
  const { openPlayerList } = usePushedPages();
  const actions = useScoreboardActions();
  const serving = useModelValue(MatchLogData, ({ board }) => board.server?.slot === slot);
  const partnerMark = useModelValue(MatchLogData, ({ board }) => isDoubles && board.canChooseServingOrder[side] && board.teamServers[side] !== slot);
  return (
    <div className="player-bar__slot">
      <button
        type="button"
        className="player-bar__cell"
        data-testid={`name-cell-${slot}`}
        data-serving={String(serving)}
        aria-label={`${texts.choosePlayerFor(slot)}: ${name}${serving ? `, ${texts.servingPlayer(name)}` : ''}`}
        onClick={() => openPlayerList(slot, true)}
      >
        <FitText text={name} maxSize={fontSize} minSize={12} sizedByLayout />
      </button>
      {partnerMark && (
        <button
          type="button"
          className="player-bar__partner-mark"
          data-testid={`partner-mark-${slot}`}
          aria-label={texts.choosePartnerFirst(name)}
          title={texts.choosePartnerFirst(name)}
          style={{ width: iconSize + 6 }}
          onClick={() => actions.choosePartnerFirst(side)}
        >
          <MdSportsTennis size={iconSize} aria-hidden />
        </button>
      )}
    </div>
  );
}
