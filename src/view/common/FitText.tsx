import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './FitText.css';

export interface FitTextProps {
  text: string;
  /** The size to start from, in px. */
  maxSize: number;
  /** The smallest size it may shrink to. */
  minSize?: number;
  /** Allowed sizes, largest first: the first that fits is taken (the last when none fits). */
  sizes?: readonly number[];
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
  // A hair under the exact fit, so rounding in the text's layout cannot make it overflow.
  const fit = measuredAt * scale * 0.99;
  if (limits.sizes?.length) return limits.sizes.find((size) => size <= fit) ?? limits.sizes[limits.sizes.length - 1];
  return Math.max(limits.minSize, Math.floor(fit));
}

/**
 * One line of text, centred in its box, at the largest size up to `maxSize` that fits the box.
 * Text width grows in proportion to the font size, so one measurement at the start size is enough.
 */
export function FitText({ text, maxSize, minSize = 8, sizes, className, style }: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const start = sizes?.length ? sizes[0] : maxSize;
  const sizeKey = sizes?.join(',');

  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = textRef.current;
    if (!box || !line) return;
    const allowed = sizeKey ? sizeKey.split(',').map(Number) : undefined;
    const fit = () => {
      line.style.fontSize = `${start}px`;
      const size = fittingSize(
        { width: box.clientWidth, height: box.clientHeight },
        { width: line.offsetWidth, height: line.offsetHeight },
        start,
        { minSize, sizes: allowed },
      );
      line.style.fontSize = `${size}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, start, minSize, sizeKey]);

  return (
    <span ref={boxRef} className={className ? `fit-text ${className}` : 'fit-text'} style={style}>
      <span ref={textRef} className="fit-text__line">
        {text}
      </span>
    </span>
  );
}
