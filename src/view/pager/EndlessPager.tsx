import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { keysReach } from '../keysReach';
import { useAppLocalizations } from '../localization';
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

  // A tap while the pages move scores nothing: what lies under the finger when the browser
  // makes its click is not what was under it when it came down, nor what is there once they
  // rest. The pointer's down stops a slide and the pages go on to the nearest one, so they
  // move from their first step until the page they go to lies where it rests (within a pixel:
  // the slide's last steps are too small to see, and a tap then meets what it is shown). A
  // click made from the keyboard (detail 0) goes to the focused control, wherever the pages are.
  useLayoutEffect(() => {
    if (!embla) return;
    const track = embla.containerNode();
    let moving = false;
    const onScroll = () => {
      moving = true;
    };
    const onSettle = () => {
      moving = false;
    };
    const offRest = () => {
      const page = embla.slideNodes()[embla.selectedScrollSnap()];
      return !page || Math.abs(page.getBoundingClientRect().left - embla.rootNode().getBoundingClientRect().left) >= 1;
    };
    const onClick = (event: MouseEvent) => {
      if (!moving || event.detail === 0 || !offRest()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    embla.on('scroll', onScroll);
    embla.on('settle', onSettle);
    track.addEventListener('click', onClick, true);
    return () => {
      embla.off('scroll', onScroll);
      embla.off('settle', onSettle);
      track.removeEventListener('click', onClick, true);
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
      <div className="pager" ref={viewportRef} role="region" aria-roledescription="carousel" aria-label={label} data-ready={embla ? 'true' : undefined}>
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
        <PageDots labels={pages.map((page) => page.label)} selected={selected} label={texts.pageDots} onSelect={(index) => embla?.scrollTo(index)} />
      </div>
    </PagerControlContext.Provider>
  );
}
