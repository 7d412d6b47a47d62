// Classes of screen the layouts choose by. All sizes are logical pixels.

export interface ScreenSize {
  width: number;
  height: number;
}

/** A square screen is portrait. */
export function isLandscape({ width, height }: ScreenSize): boolean {
  return width > height;
}

/** Both sides over 550. */
export const isLargeScreen = ({ width, height }: ScreenSize): boolean => width > 550 && height > 550;

/** Many screens use larger type when the screen is wider than 1080. */
export const isWideScreen = ({ width }: Pick<ScreenSize, 'width'>): boolean => width > 1080;
