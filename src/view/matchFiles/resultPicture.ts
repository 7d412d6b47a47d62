import type { MatchStory } from '../../match';

/** What the picture of a result shows. */
export interface ResultPictureContent {
  /** The sides' names, side 1 first. */
  readonly names: readonly [string, string];
  readonly story: MatchStory;
  /** The side that won, null for a match not over. */
  readonly winner: 0 | 1 | null;
  /** The line under the chart: date, format, "In play". */
  readonly footer: string;
}

// A wide card, as chats show a picture: legible at a thumbnail a fifth of this size.
export const PICTURE_WIDTH = 1200;
export const PICTURE_HEIGHT = 630;
const MARGIN = 48;
const ROW_HEIGHT = 120;
const NAME_SIZE = 60;
const GAMES_SIZE = 88;
const TIE_BREAK_SIZE = 36;
const SET_WIDTH = 112;
const CHART_TOP = 330;
const CHART_BOTTOM = 520;
const FONT = 'Roboto, "Noto Sans JP", "Hiragino Sans", sans-serif';
const COLOURS = { background: '#121212', text: '#ffffff', dim: '#9e9e9e', winner: '#ffd54f', side: ['#64b5f6', '#ef9a9a'], rule: '#424242' } as const;

/** The name cut to `width` with an ellipsis, between characters, never inside a surrogate pair. */
function fitted(context: CanvasRenderingContext2D, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  const characters = [...text];
  while (characters.length > 0 && context.measureText(`${characters.join('')}…`).width > width) characters.pop();
  return `${characters.join('')}…`;
}

function drawRows(context: CanvasRenderingContext2D, { names, story, winner }: ResultPictureContent): void {
  const sets = story.sets;
  const setsLeft = PICTURE_WIDTH - MARGIN - sets.length * SET_WIDTH;
  context.textBaseline = 'middle';
  for (const side of [0, 1] as const) {
    const middle = MARGIN + ROW_HEIGHT / 2 + side * ROW_HEIGHT;
    const won = winner === side;
    context.fillStyle = COLOURS.side[side];
    context.fillRect(MARGIN, middle - 36, 10, 72);
    context.font = `${won ? 700 : 400} ${NAME_SIZE}px ${FONT}`;
    context.fillStyle = won ? COLOURS.winner : COLOURS.text;
    context.textAlign = 'left';
    context.fillText(fitted(context, names[side], setsLeft - MARGIN - 40), MARGIN + 28, middle);
    sets.forEach((set, index) => {
      const centre = setsLeft + index * SET_WIDTH + SET_WIDTH / 2;
      const setWon = set.winner === side;
      context.font = `${setWon ? 700 : 400} ${GAMES_SIZE}px ${FONT}`;
      context.fillStyle = setWon ? COLOURS.text : COLOURS.dim;
      context.textAlign = 'center';
      context.fillText(String(set.games[side]), centre, middle);
      if (set.tieBreak !== null && set.winner !== null && set.winner !== side) {
        context.font = `400 ${TIE_BREAK_SIZE}px ${FONT}`;
        context.fillText(String(set.tieBreak[side]), centre + 40, middle - 34);
      }
    });
  }
}

/** The lead in points won over the whole match, point by point, with a mark at each set's end. */
function drawLine(context: CanvasRenderingContext2D, story: MatchStory): void {
  const points = story.points;
  context.strokeStyle = COLOURS.rule;
  context.lineWidth = 2;
  const middle = (CHART_TOP + CHART_BOTTOM) / 2;
  context.beginPath();
  context.moveTo(MARGIN, middle);
  context.lineTo(PICTURE_WIDTH - MARGIN, middle);
  context.stroke();
  if (points.length === 0) return;
  let lead = 0;
  const leads = points.map((point) => (lead += point.winner === 0 ? 1 : -1));
  const reach = Math.max(3, ...leads.map(Math.abs));
  const x = (index: number) => MARGIN + ((index + 1) * (PICTURE_WIDTH - 2 * MARGIN)) / points.length;
  const y = (value: number) => middle - (value * (middle - CHART_TOP)) / reach;
  points.forEach((point, index) => {
    if (index > 0 && points[index - 1].set !== point.set) {
      context.beginPath();
      context.moveTo(x(index - 1), CHART_TOP);
      context.lineTo(x(index - 1), CHART_BOTTOM);
      context.stroke();
    }
  });
  context.strokeStyle = COLOURS.text;
  context.lineWidth = 5;
  context.lineJoin = 'round';
  context.beginPath();
  context.moveTo(MARGIN, middle);
  leads.forEach((value, index) => context.lineTo(x(index), y(value)));
  context.stroke();
}

/** Draws the result on the canvas, which it sizes. */
export function drawResultPicture(canvas: HTMLCanvasElement, content: ResultPictureContent): void {
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.fillStyle = COLOURS.background;
  context.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  drawRows(context, content);
  drawLine(context, content.story);
  context.font = `400 34px ${FONT}`;
  context.fillStyle = COLOURS.dim;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillText(fitted(context, content.footer, PICTURE_WIDTH - 2 * MARGIN), MARGIN, PICTURE_HEIGHT - MARGIN + 8);
}

/** The result as a PNG, once the app's fonts have loaded (or failed to). */
export async function resultPicturePng(content: ResultPictureContent): Promise<Blob> {
  await Promise.allSettled([document.fonts.load(`700 ${NAME_SIZE}px Roboto`), document.fonts.load(`400 ${NAME_SIZE}px Roboto`)]);
  const canvas = document.createElement('canvas');
  drawResultPicture(canvas, content);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob === null ? reject(new Error('no picture')) : resolve(blob)), 'image/png'));
}
