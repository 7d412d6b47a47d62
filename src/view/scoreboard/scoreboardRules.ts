// What the scoreboard shows, as plain functions of the match and the window size.

export const COLORS = {
  background: '#2E2E30',
  card: '#000000',
  white: '#FFFFFF',
  red: '#F44336',
  yellow: '#FFEB3B',
  controlGround: 'rgb(0 0 0 / 45%)',
} as const;

/** CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgb(${(value >>> 16) & 0xff} ${(value >>> 8) & 0xff} ${value & 0xff} / ${Math.round(alpha * 1000) / 10}%)`;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** A square screen is portrait. */
export function isLandscape({ width, height }: ScreenSize): boolean {
  return width > height;
}

const isLarge = ({ width, height }: ScreenSize) => width > 550 && height > 550;

/** The score text of a normal game, from the shown values of the card's side and the other. */
export function displayScoreText(mine: number, theirs: number, isNoAdvantage: boolean): string {
  if (!isNoAdvantage && mine === 99 && theirs === 40) return 'AD';
  if (mine === 99) return 'G';
  return String(mine);
}

/** The tie-break count turns red for the side that leads with seven points or more. */
export function isMatchPoint(mine: number, theirs: number): boolean {
  return mine >= 7 && mine - theirs >= 1;
}

type SizeSteps = readonly (readonly [minWidthExclusive: number, size: number])[];

function stepFor(width: number, steps: SizeSteps, otherwise: number): number {
  return steps.find(([above]) => width > above)?.[1] ?? otherwise;
}

/** The start size of the score text. */
export function scoreFontSize(screen: ScreenSize): number {
  const { width } = screen;
  if (isLandscape(screen)) {
    return isLarge(screen)
      ? stepFor(width, [[1350, 320], [1180, 265], [1020, 265]], 250)
      : stepFor(width, [[920, 175], [840, 155], [730, 150], [650, 130]], 100);
  }
  return isLarge(screen)
    ? stepFor(width, [[1000, 450], [830, 355], [750, 280]], 250)
    : stepFor(width, [[420, 175], [410, 170], [385, 155], [370, 150]], 130);
}

/** Margin around a score card. */
export function cardMargin(screen: ScreenSize): { vertical: number; horizontal: number } {
  return { vertical: 10, horizontal: isLandscape(screen) ? 10 : 5 };
}

/** A game count: empty for a set not reached yet. */
export function gameCountText(set: number, setNumber: number, games: number): string {
  return setNumber < set ? '' : String(games);
}

/** Yellow for the winner of a finished set, and of the last set once the match is over. */
export function gameCountColor(set: number, setNumber: number, isDoneGame: boolean, mine: number, theirs: number): string {
  const finished = set < setNumber || isDoneGame;
  return finished && mine > theirs ? COLORS.yellow : COLORS.white;
}

export function setNumberText(isDoneGame: boolean, setNumber: number): string {
  return isDoneGame ? 'ー' : String(setNumber);
}

const isTallPortrait = ({ width, height }: ScreenSize) => width > 500 && height > 1000;

export function portraitIconSize(screen: ScreenSize): number {
  return isTallPortrait(screen) ? 48 : 24;
}

export function portraitBarHeights(screen: ScreenSize): { top: number; bottom: number } {
  return isTallPortrait(screen) ? { top: 75, bottom: 80 } : { top: 50, bottom: 60 };
}

export function landscapeIconSize({ width }: ScreenSize): number {
  if (width > 1000) return (width - 150) / 16;
  return width > 670 ? 36 : 24;
}

/** Width of a set's count in portrait, and of a landscape games column. */
export function gamesColumnWidth({ width }: ScreenSize, layout: 'portrait' | 'landscape'): number {
  if (layout === 'portrait') return width > 1080 ? 150 : 75;
  return width > 1080 ? 100 : 75;
}

export function nameBar(screen: ScreenSize): { height: number; fontSize: number } {
  return isLarge(screen) ? { height: 75, fontSize: 45 } : { height: 50, fontSize: 30 };
}

export const GAME_CELL_SIZES = [90, 80, 70, 60, 50, 40, 20, 16] as const;
export const SET_NUMBER_SIZES = [180, 70, 50, 30] as const;
