import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ModelRegistry } from '../../di/ModelRegistry';
import type { AppLocalizations } from '../../i18n/en';
import { firstServerOf, startTimeOf, stepTime, type DetailStep, type KeptMatch, type Side } from '../../match';
import { LiveSharing } from '../../models/live/LiveSharing';
import { MatchLogData } from '../../models/MatchLogData';
import { MatchOwnership } from '../../models/MatchOwnership';
import { SettingData } from '../../models/SettingData';
import { awardPoint } from '../../scoring/awardPoint';
import type { Dialogs } from '../../scoring/Dialogs';
import { FlowGate, gatedDialogs } from '../../scoring/FlowGate';
import { changeEnds, chooseDoubles, chooseFirstServer, choosePartnerFirst, redoStep, undoStep } from '../../scoring/matchLogSteps';
import { resetMatch } from '../../scoring/matchReset';
import { givePointDetail } from '../../scoring/pointDetail';
import { removePoint } from '../../scoring/removePoint';
import { resumeGameEnd } from '../../scoring/resumeGameEnd';
import { logFailure, runLogged } from '../../utils/logFailure';
import { afterNextPaint } from '../../view/afterNextPaint';
import { clickIfSoundOn } from '../../view/clickSound';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { chooseFromMenu } from '../../view/dialogs/MenuDialog';
import { openConfirm, openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations } from '../../view/localization';
import { usePushedPages } from '../../view/navigation/pushedPages';
import { useModelValue, useRegistry } from '../../view/registryContext';
import { scoringModels } from '../../view/scoringModels';
import { openResetDialog } from './ResetDialog';
import { useScoringKeys } from './useScoringKeys';
import './Scoreboard.css';

export interface ScoreboardActions {
  tapScore: (side: Side) => void;
  removePoint: (side: Side) => void;
  openMenu: () => void;
  changeCourt: () => void;
  resetMatch: () => void;
  /** Asks again a game-end confirmation that was open when the app closed. */
  resumeGameEnd: () => void;
  /** Takes back the last scoring step of any kind; asks nothing. */
  undo: () => void;
  /** Replays the step undone last. */
  redo: () => void;
  /** Before the first point: makes this side's player the first server. */
  chooseFirstServer: (side: Side) => void;
  /** In doubles before a set's first point: this side's partner serves first for the set. */
  choosePartnerFirst: (side: Side) => void;
  /** Lists the keys that score from a keyboard or a presentation clicker. */
  showKeys: () => void;
  /** With point details on: a detail of the last point, or the same one again to take it off. */
  givePointDetail: (step: DetailStep) => void;
}

const ActionsContext = createContext<ScoreboardActions | null>(null);

/** The scoring flows' questions, as the app's dialogs in the current language. */
function scoringDialogs(api: DialogApi, texts: AppLocalizations): Dialogs {
  return {
    confirm: (kind) =>
      kind === 'gameEnd'
        ? openConfirm(api, { message: texts.gameEndQuestion, cancel: texts.cancel, confirm: texts.ok }, { answerKeys: true })
        : openResetDialog(api, texts),
    notice: () => openNotice(api, { message: texts.matchOverNotice, close: texts.close }),
  };
}

/** The match in play as it would be kept now: from its first point's time, to its last step's once it is over. */
function liveMatch(registry: ModelRegistry): KeptMatch {
  const { log, board } = registry.get(MatchLogData);
  const { player1Name, player2Name, player3Name, player4Name } = registry.get(SettingData).setting;
  return {
    log,
    format: board.format,
    names: [player1Name, player2Name, player3Name, player4Name],
    doubles: board.doubles,
    firstServer: firstServerOf(log, board),
    startTime: startTimeOf(log),
    endTime: board.over ? stepTime(log, log.steps.length - 1) : null,
    finished: board.over,
  };
}

/**
 * Every control of the scoreboard, in both layouts, and the keys that work them (`useScoringKeys`).
 * One flow runs at a time: a tap that comes while a point is being counted or a dialog is open
 * is ignored, and makes no click either.
 */
export function ScoreboardActionsProvider({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const dialogApi = useDialogApi();
  const pushedPages = usePushedPages();
  const texts = useAppLocalizations();
  const [gate] = useState(() => new FlowGate());
  // Set straight on the element, so it is true from the very tap that starts a flow.
  const rootRef = useRef<HTMLDivElement>(null);
  const setBusy = (busy: boolean) => rootRef.current?.setAttribute('aria-busy', String(busy));
  // Flows running or waiting their turn; the board is busy until none is left.
  const pendingFlows = useRef(0);

  const actions = useMemo<ScoreboardActions>(() => {
    const models = scoringModels(registry);
    const dialogs = gatedDialogs(gate, scoringDialogs(dialogApi, texts));
    const click = () => clickIfSoundOn(registry);
    const runFlow = (flow: () => Promise<void>, { withClick = true } = {}) => {
      // Only the window that owns the match changes it.
      if (!gate.accepting || registry.get(MatchOwnership).owner === 'elsewhere') return;
      if (withClick) click();
      const run = gate.run(flow);
      if (run === null) return;
      pendingFlows.current += 1;
      setBusy(true);
      run.catch(logFailure('could not finish the action')).finally(() => {
        pendingFlows.current -= 1;
        if (pendingFlows.current === 0) setBusy(false);
      });
    };
    return {
      tapScore: (side) => runFlow(() => awardPoint(models, dialogs, side)),
      removePoint: (side) => runFlow(() => removePoint(models, dialogs, side)),
      resetMatch: () => runFlow(() => resetMatch(models, dialogs)),
      resumeGameEnd: () => runFlow(() => resumeGameEnd(models, dialogs), { withClick: false }),
      undo: () => runFlow(() => undoStep(models)),
      redo: () => runFlow(() => redoStep(models)),
      chooseFirstServer: (side) => runFlow(() => chooseFirstServer(models, side)),
      choosePartnerFirst: (side) => runFlow(() => choosePartnerFirst(models, side)),
      givePointDetail: (step) => {
        if (registry.get(SettingData).setting.isPointDetailsOn) runFlow(() => givePointDetail(models, step));
      },
      openMenu: () =>
        runFlow(async () => {
          gate.asking();
          const choice = await chooseFromMenu(dialogApi, {
            title: texts.menu,
            closeLabel: texts.close,
            choices: [
              ['singles', texts.singles],
              ['doubles', texts.doubles],
              ['statistics', texts.statistics],
              ...(registry.get(LiveSharing).loaded?.settings.on ? [['liveLink', texts.liveLink] as const] : []),
              ['settings', texts.settings],
            ],
          });
          if (choice === 'singles' || choice === 'doubles') await chooseDoubles(models, choice === 'doubles');
          else if (choice === 'statistics') pushedPages.openMatchPage(liveMatch(registry));
          else if (choice === 'settings') pushedPages.openSettings();
          else if (choice === 'liveLink') {
            // The link, its QR code and the QR library load when first asked for.
            const { openLiveLinkDialog } = await import('./LiveLinkDialog');
            await openLiveLinkDialog(dialogApi, texts);
          }
        }),
      showKeys: () =>
        runFlow(
          async () => {
            gate.asking();
            // The guide to the keys loads when first asked for, off the start's way.
            const { openKeysDialog } = await import('./KeysDialog');
            await openKeysDialog(dialogApi, texts);
          },
          { withClick: false },
        ),
      changeCourt: () => {
        if (!gate.accepting) return;
        click();
        // A window that does not own the match swaps its own view only.
        if (registry.get(MatchOwnership).owner === 'elsewhere') models.matchLog.swapEndsInView();
        else runLogged(changeEnds(models), 'could not change ends');
      },
    };
  }, [registry, dialogApi, pushedPages, texts, gate]);

  // Once the loaded match is on screen, and again when this window takes the match over. It
  // asks nothing when no confirmation was left open, or when one is open now.
  const ownedHere = useModelValue(MatchOwnership, ({ owner }) => owner !== 'elsewhere');
  useEffect(() => {
    if (ownedHere) actions.resumeGameEnd();
  }, [actions, ownedHere]);

  // The live score reads its settings once the board shows; it publishes only when it is on.
  useEffect(
    () =>
      afterNextPaint(() =>
        runLogged(
          registry
            .get(LiveSharing)
            .open()
            .then((live) => live.load()),
          'could not start the live score',
        ),
      ),
    [registry],
  );

  useScoringKeys(rootRef, actions);

  return (
    <ActionsContext.Provider value={actions}>
      <div ref={rootRef} className="scoreboard" aria-busy="false">
        {children}
      </div>
    </ActionsContext.Provider>
  );
}

export function useScoreboardActions(): ScoreboardActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useScoreboardActions outside ScoreboardActionsProvider');
  return actions;
}
