import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

const OVERSCAN = 6;

/**
 * A scrolling list of rows of one height that puts only the rows in view (and a few around
 * them) in the page, so a list of a thousand entries costs no more than a screenful.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  className,
  label,
}: {
  items: readonly T[];
  rowHeight: number;
  renderRow: (item: T, index: number, style: CSSProperties) => ReactNode;
  className?: string;
  label?: string;
}) {
  const scrollRef = useRef<HTMLUListElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const update = () => setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, []);

  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(renderRow(items[index], index, { position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }));
  }

  return (
    <ul ref={scrollRef} className={className} aria-label={label} style={{ position: 'relative', overflowY: 'auto' }}>
      <li aria-hidden style={{ height: items.length * rowHeight, listStyle: 'none' }} />
      {rows}
    </ul>
  );
}
