import { vi } from 'vitest';
import { settingsFormatCode } from '../match';
import { GAME_SCORE_FIELDS } from '../models/Score';
import { awardPoint } from '../scoring/awardPoint';
import { changeFormat } from '../scoring/changeFormat';
import type { Dialogs } from '../scoring/Dialogs';
import { settleStoredMatch } from '../scoring/matchLogStart';
import type { ScoringModels } from '../scoring/ScoringModels';
import { scoringModels } from '../view/scoringModels';
import { createTestRegistry } from './registry';

/** Keeps the flows' diagnostic lines out of the test output. */
export function quietDiagnostics(): void {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

/**
 * A registry over the real preference store (or the parts of `platform` given), with the models
 * loaded as at start-up and the match log read (or opened from the counters) without checking
 * or writing anything.
 */
export async function loadedModels(platform: Parameters<typeof createTestRegistry>[0] = {}): Promise<ScoringModels> {
  const models = scoringModels(createTestRegistry(platform));
  await Promise.all([models.counters.scoreData.initScore(), models.counters.gameData.initGame(), models.settingData.initSetting()]);
  await settleStoredMatch(models, { owned: false });
  return models;
}

export interface MatchOptions {
  /** 0: best of 3 sets, 1: best of 5. */
  gameType?: number;
  isNoAdvantage?: boolean;
  /** A match format code, chosen as in the settings (instead of the two above). */
  format?: string;
}

export async function newMatch({ gameType = 0, isNoAdvantage = false, format }: MatchOptions = {}): Promise<ScoringModels> {
  const models = await loadedModels();
  const code = format ?? settingsFormatCode(gameType, isNoAdvantage);
  await changeFormat(models, () => Promise.resolve('newMatch'), code);
  return models;
}

export interface Asked {
  kind: Parameters<Dialogs['confirm']>[0] | Parameters<Dialogs['notice']>[0];
  /** The points ("side 1-side 2") behind the dialog when it opened. */
  points: string;
}

export interface ScriptedDialogs extends Dialogs {
  readonly asked: Asked[];
}

/** Dialogs that answer the confirmations from `answers`, in order, and record what was asked. */
export function scriptedDialogs(models: ScoringModels, answers: readonly boolean[] | 'always OK'): ScriptedDialogs {
  const asked: Asked[] = [];
  let next = 0;
  return {
    asked,
    async confirm(kind) {
      asked.push({ kind, points: pointsOf(models) });
      if (answers === 'always OK') return true;
      const answer = answers[next++];
      if (answer === undefined) throw new Error(`confirmation ${next} was not expected`);
      return answer;
    },
    async notice(kind) {
      asked.push({ kind, points: pointsOf(models) });
    },
  };
}

export const SIDE_1 = 0 as const;
export const SIDE_2 = 1 as const;

/** Taps the score cards in order ('1': side 1, '2': side 2), answering OK to every confirmation. */
export async function play(models: ScoringModels, taps: string): Promise<void> {
  const dialogs = scriptedDialogs(models, 'always OK');
  for (const tap of taps) await awardPoint(models, dialogs, tap === '1' ? SIDE_1 : SIDE_2);
}

/** The taps of games won to love, one per character of `winners`. */
export function games(winners: string): string {
  return [...winners].map((winner) => winner.repeat(4)).join('');
}

/** The taps of sets won 6-0, one per character of `winners`. */
export function sets(winners: string): string {
  return [...winners].map((winner) => games(winner.repeat(6))).join('');
}

/** The taps of a set's games won in turn from 0-0 to `games` all. */
export function gamesAll(count: number): string {
  return games('12'.repeat(count));
}

/** The taps that bring a set from 0-0 to 6-6, so the next game is a tie-break. */
export const TO_SIX_ALL = games('121212121212');

/** The points the stored counters hold. */
export function pointsOf({ counters: { scoreData } }: ScoringModels): string {
  return `${scoreData.team1.point}-${scoreData.team2.point}`;
}

/** The whole match as the stored counters hold it, in a form a table can compare. */
export function board({ counters: { scoreData, gameData } }: ScoringModels) {
  const { team1, team2 } = scoreData;
  const { setNumber, isTieBreak, isDoneGame } = gameData.game;
  // Every set up to the current one, and any later set that holds games by mistake.
  const setGames = GAME_SCORE_FIELDS.map((field) => `${team1[field]}-${team2[field]}`);
  let shownCount = setNumber;
  setGames.forEach((games, index) => {
    if (games !== '0-0') shownCount = Math.max(shownCount, index + 1);
  });
  const shownSets = setGames.slice(0, shownCount);
  return {
    points: `${team1.point}-${team2.point}`,
    shown: `${team1.displayPoint}-${team2.displayPoint}`,
    games: shownSets.join(' '),
    sets: `${team1.totalSetPoint}-${team2.totalSetPoint}`,
    setNumber,
    isTieBreak,
    isDoneGame,
  };
}
