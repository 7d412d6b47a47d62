// The sizes of the scoreboard's parts, as plain functions of the window size.
import { isLandscape, isLargeScreen, isWideScreen, type ScreenSize } from '../../view/screenClasses';

type SizeSteps = readonly (readonly [minWidthExclusive: number, size: number])[];

function stepFor(width: number, steps: SizeSteps, otherwise: number): number {
  return steps.find(([above]) => width > above)?.[1] ?? otherwise;
}

/** The start size of the score text. */
export function scoreFontSize(screen: ScreenSize): number {
  const { width } = screen;
  if (isLandscape(screen)) {
    return isLargeScreen(screen)
      ? stepFor(
          width,
          [
            [1350, 320],
            [1180, 265],
            [1020, 265],
          ],
          250,
        )
      : stepFor(
          width,
          [
            [920, 175],
            [840, 155],
            [730, 150],
            [650, 130],
          ],
          100,
        );
  }
  return isLargeScreen(screen)
    ? stepFor(
        width,
        [
          [1000, 450],
          [830, 355],
          [750, 280],
        ],
        250,
      )
    : stepFor(
        width,
        [
          [420, 175],
          [410, 170],
          [385, 155],
          [370, 150],
        ],
        130,
      );
}

/** Margin around a score card. */
export function cardMargin(screen: ScreenSize): { vertical: number; horizontal: number } {
  return { vertical: 10, horizontal: isLandscape(screen) ? 10 : 5 };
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
export function gamesColumnWidth(screen: ScreenSize, layout: 'portrait' | 'landscape'): number {
  if (layout === 'portrait') return isWideScreen(screen) ? 150 : 75;
  return isWideScreen(screen) ? 100 : 75;
}

export function nameBar(screen: ScreenSize): { height: number; fontSize: number } {
  return isLargeScreen(screen) ? { height: 75, fontSize: 45 } : { height: 50, fontSize: 30 };
}

export const GAME_CELL_SIZES = [90, 80, 70, 60, 50, 40, 20, 16] as const;
export const SET_NUMBER_SIZES = [180, 70, 50, 30] as const;

/**
 * The serve's marks, sized to be read from across the court: the band at the top of a score
 * card that holds the serve mark, the mark's icon, the band at its foot with the service court,
 * that text's size, and the icon of the partner mark in the name bar.
 */
export function serveMarkSizes(screen: ScreenSize): { band: number; icon: number; courtBand: number; courtFont: number; nameIcon: number } {
  if (isLargeScreen(screen)) return { band: 64, icon: 50, courtBand: 40, courtFont: 26, nameIcon: 28 };
  // A short phone held upright has short cards: the bands leave the score more room there.
  if (!isLandscape(screen) && screen.height <= 600) return { band: 30, icon: 24, courtBand: 18, courtFont: 13, nameIcon: 16 };
  return { band: 44, icon: 34, courtBand: 26, courtFont: 16, nameIcon: 16 };
}
