import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../localization';
import { afterNextPaint } from '../afterNextPaint';
import { keysReach } from '../keysReach';
import { PageDots } from './PageDots';
import { PagerControlContext, type PagerControl } from './pagerControl';
import { useLazyCarousel } from './useLazyCarousel';
import './EndlessPager.css';

export interface PagerPage {
  testId: string;
  label: string;
  element: ReactNode;
}

/**
 * Full-screen pages in an endless loop: swipe or drag sideways, or press the left and right
 * arrow keys. Only the page in view is exposed to assistive technology and keyboard focus.
 */
export function EndlessPager({ pages, label }: { pages: readonly PagerPage[]; label: string }) {
  const texts = useAppLocalizations();
  const [viewportRef, embla] = useLazyCarousel();
  const [selected, setSelected] = useState(0);
  const pageIds = pages.map((page) => page.testId).join(' ');
  const control = useMemo<PagerControl>(
    () => ({
      showPage: (testId) => {
        const index = pageIds.split(' ').indexOf(testId);
        if (index >= 0) embla?.scrollTo(index);
      },
    }),
    [embla, pageIds],
  );
  // The pages out of view are filled in after the first one has been painted.
  const [allShown, setAllShown] = useState(false);
  useEffect(() => afterNextPaint(() => setAllShown(true)), []);

  // Both are attached before the pager paints as ready, so no early key press or page change is lost.
  useLayoutEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useLayoutEffect(() => {
    if (!embla) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || !keysReach(embla.rootNode(), event)) return;
      if (event.key === 'ArrowRight') embla.scrollNext();
      else if (event.key === 'ArrowLeft') embla.scrollPrev();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [embla]);

  return (
    <PagerControlContext.Provider value={control}>
      <div
        className="pager"
        ref={viewportRef}
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        data-ready={embla ? 'true' : undefined}
      >
        <div className="pager__track">
          {pages.map((page, index) => (
            <section
              key={page.testId}
              className="pager__page"
              data-testid={page.testId}
              aria-label={page.label}
              aria-roledescription="slide"
              aria-hidden={index !== selected}
              inert={index !== selected}
            >
              {allShown || index === selected ? page.element : null}
            </section>
          ))}
        </div>
        <PageDots
          labels={pages.map((page) => page.label)}
          selected={selected}
          label={texts.pageDots}
          onSelect={(index) => embla?.scrollTo(index)}
        />
      </div>
    </PagerControlContext.Provider>
  );
}
