import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { callEach } from '../../utils/callEach';
import './FitText.css';

export interface FitTextProps {
  text: string;
  /** The size to start from, in px. */
  maxSize: number;
  /** The smallest size it may shrink to. */
  minSize?: number;
  /** Allowed sizes, largest first: the first that fits is taken (the last when none fits). */
  sizes?: readonly number[];
  /** Keep the text's line breaks; otherwise it is shown on one line. */
  multiline?: boolean;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  /**
   * Centre the ink of one line rather than its advance: for fonts whose glyphs sit off-centre
   * in their cells, such as a seven-segment "1" drawn at the right of a digit's width.
   */
  centreInk?: boolean;
  /**
   * The box's size comes from the layout around it (a flex or grid cell), never from the text.
   * The browser then refits the text by itself whenever the box changes size, within the
   * layout that changes it: no script and no second layout. Ignored with `sizes`.
   */
  sizedByLayout?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The font size at which text measured at `measuredAt` fits the box. */
export function fittingSize(
  box: { width: number; height: number },
  text: { width: number; height: number },
  measuredAt: number,
  limits: { minSize: number; sizes?: readonly number[] },
): number {
  const scale = Math.min(1, text.width > 0 ? box.width / text.width : 1, text.height > 0 ? box.height / text.height : 1);
  // When shrinking, a hair under the exact fit, so rounding in the layout cannot make it overflow.
  const fit = scale < 1 ? measuredAt * scale * 0.99 : measuredAt;
  if (limits.sizes?.length) return limits.sizes.find((size) => size <= fit) ?? limits.sizes[limits.sizes.length - 1];
  return Math.max(limits.minSize, Math.floor(fit));
}

/**
 * The font size, as CSS, at which text measured at `measuredAt` fits a box that is a size
 * container, whatever size the box takes: the smallest of the start size and the sizes at which
 * the text fills the box's width and its height, a hair under, and never below `minSize`.
 */
export function fittingSizeRule(text: { width: number; height: number }, measuredAt: number, minSize: number): string {
  const limits = [`${measuredAt}px`];
  // 99 % of the box, so rounding in the layout cannot make the text overflow it.
  if (text.width > 0) limits.push(`${roundTo(99 * (measuredAt / text.width))}cqw`);
  if (text.height > 0) limits.push(`${roundTo(99 * (measuredAt / text.height))}cqh`);
  return limits.length === 1 ? limits[0] : `max(${minSize}px, min(${limits.join(', ')}))`;
}

const roundTo = (value: number) => Math.floor(value * 1000) / 1000;

/** Whether the browser can size text to a box by itself: container units, and a canvas to measure with. */
const layoutFits =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('container-type', 'size') && typeof OffscreenCanvas !== 'undefined';

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;
let canvasFontSet = '';
/**
 * Lines measured on the canvas, by font and text: a board shows the same few scores again and
 * again. Emptied when a font finishes loading, before the texts refit, as widths change then.
 */
const measuredLines = new Map<string, LineMeasure>();
const MEASURED_LINES_KEPT = 500;
if (typeof document !== 'undefined') document.fonts?.addEventListener('loadingdone', () => measuredLines.clear());

/** Texts that a commit mounted, fitted together once it is done. */
const dueFits = new Set<() => void>();

function fitAfterCommit(fit: () => void): void {
  if (dueFits.size === 0) queueMicrotask(fitDue);
  dueFits.add(fit);
}

function fitDue(): void {
  const due = [...dueFits];
  dueFits.clear();
  callEach(due);
}

/** One line of text as laid out: its advance width, and where its glyphs' ink begins and ends. */
interface LineMeasure {
  width: number;
  inkLeft: number;
  inkRight: number;
}

/**
 * The size every text is measured at on the canvas. Widths and ink bounds grow in proportion
 * to the size, so one size serves them all; a new canvas font for each size would cost a font
 * lookup per text, several times the measure itself.
 */
const MEASURED_AT = 100;

/** Measures one line of text in the element's font off-screen, without a layout. */
function measureLine(text: string, element: HTMLElement, font: string | null, size: number): LineMeasure {
  if (canvas === undefined) canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!canvas || font === null) {
    // No off-screen canvas: measure the element itself, all its lines at once; no ink bounds.
    element.style.fontSize = `${size}px`;
    return { width: element.offsetWidth, inkLeft: 0, inkRight: element.offsetWidth };
  }
  const wanted = font.replace('{size}', String(MEASURED_AT));
  const key = `${wanted}\n${text}`;
  let measure = measuredLines.get(key);
  if (!measure) {
    // Setting the font parses it: skip that when the last measure used the same one.
    if (wanted !== canvasFontSet) canvas.font = canvasFontSet = wanted;
    const metrics = canvas.measureText(text);
    measure = { width: metrics.width, inkLeft: -metrics.actualBoundingBoxLeft, inkRight: metrics.actualBoundingBoxRight };
    if (measuredLines.size >= MEASURED_LINES_KEPT) measuredLines.clear();
    measuredLines.set(key, measure);
  }
  const scale = size / MEASURED_AT;
  return { width: measure.width * scale, inkLeft: measure.inkLeft * scale, inkRight: measure.inkRight * scale };
}

/** The element's font as a canvas font with a size placeholder; null where there is no canvas. */
function canvasFont(element: HTMLElement): string | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const style = getComputedStyle(element);
  return `${style.fontStyle} ${style.fontWeight} {size}px ${style.fontFamily}`;
}

/**
 * One line of text, centred in its box, at the largest size up to `maxSize` that fits the box.
 * Text too wide for the box even at the smallest size shows its beginning and ends in an
 * ellipsis.
 * Text width grows in proportion to the font size, so one measurement at the start size is
 * enough. The box's size comes only from a ResizeObserver, which reports every box of a screen
 * after one layout: neither a new screen full of texts nor a change of text forces a layout.
 * A box `sizedByLayout` needs neither: its text's size is a CSS rule of the box's size.
 */
export function FitText({
  text,
  maxSize,
  minSize = 8,
  sizes,
  multiline = false,
  lineHeight = 1.15,
  centreInk = false,
  sizedByLayout = false,
  className,
  style,
}: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const inkRef = useRef<HTMLSpanElement>(null);
  const boxSize = useRef<{ width: number; height: number } | null>(null);
  const font = useRef<string | null | undefined>(undefined);
  const fitRef = useRef<() => void>(() => {});
  // One function for the life of the text, that fits it as it is when called.
  const refit = useCallback(() => fitRef.current(), []);
  const start = sizes?.length ? sizes[0] : maxSize;
  const sizeKey = sizes?.join(',');
  const fitsInLayout = sizedByLayout && !sizeKey && layoutFits;

  useLayoutEffect(() => {
    const line = textRef.current;
    if (!line) return;
    const allowed = sizeKey ? sizeKey.split(',').map(Number) : undefined;
    const fit = () => {
      // Until the first report of the observer the box has not been laid out: nothing to fit to.
      if (!fitsInLayout && !boxSize.current) return;
      const lines = multiline ? text.split('\n') : [text.replace(/\s+/g, ' ')];
      const measures = text ? lines.map((one) => measureLine(one, line, font.current ?? null, start)) : [];
      const width = Math.max(0, ...measures.map((measure) => measure.width));
      const height = text ? lines.length * start * lineHeight : 0;
      if (fitsInLayout) line.style.fontSize = fittingSizeRule({ width, height }, start, minSize);
      else if (boxSize.current) line.style.fontSize = `${fittingSize(boxSize.current, { width, height }, start, { minSize, sizes: allowed })}px`;
      if (inkRef.current) {
        // Moves the ink's centre onto the advance's centre, in ems so that it scales with the
        // size; the ink stays inside the line's box.
        const [measure] = measures;
        const inkOffset = measure ? (measure.inkLeft + measure.inkRight) / 2 - measure.width / 2 : 0;
        inkRef.current.style.left = `${-inkOffset / start}em`;
      }
    };
    fitRef.current = fit;
    if (font.current !== undefined) {
      // A changed text reads no style: its size is written at once, before anything after it
      // in the commit (a dialog's focus) lays the page out.
      fit();
      return;
    }
    // A new text's font is read here, while the commit that mounts the texts writes no style
    // yet, and its size once every text of the commit has read its font: the texts of a new
    // screen then share one style calculation, instead of one each after the last one's size.
    font.current = canvasFont(line);
    fitAfterCommit(refit);
  }, [text, start, minSize, sizeKey, multiline, lineHeight, centreInk, fitsInLayout, refit]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Widths change when a bundled font finishes loading.
    document.fonts?.addEventListener('loadingdone', refit);
    const unlisten = () => document.fonts?.removeEventListener('loadingdone', refit);
    if (fitsInLayout) return unlisten;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width === boxSize.current?.width && height === boxSize.current?.height) return;
      boxSize.current = { width, height };
      refit();
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      unlisten();
    };
  }, [fitsInLayout, refit]);

  return (
    <span ref={boxRef} className={[fitsInLayout ? 'fit-text fit-text--in-layout' : 'fit-text', className].filter(Boolean).join(' ')} style={style}>
      <span ref={textRef} className={multiline ? 'fit-text__line fit-text__line--multiline' : 'fit-text__line'} style={{ lineHeight }}>
        {centreInk && !multiline ? (
          <span ref={inkRef} className="fit-text__ink">
            {text}
          </span>
        ) : (
          text
        )}
      </span>
    </span>
  );
}
