import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';
import { runLogged } from '../../utils/logFailure';
import { afterNextPaint } from '../afterNextPaint';

/**
 * An endless carousel over the element the returned ref is given, made once the page with it has
 * been painted: its script is fetched and it measures the pages only then, so neither delays the
 * first paint. Until then the track's own layout shows the first page where the carousel keeps it.
 */
export function useLazyCarousel(): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();

  useEffect(() => {
    if (viewport === null) return;
    let made: EmblaCarouselType | undefined;
    let live = true;
    const cancel = afterNextPaint(() =>
      runLogged(
        import('embla-carousel').then(({ default: EmblaCarousel }) => {
          if (!live) return;
          made = EmblaCarousel(viewport, { loop: true });
          setCarousel(made);
        }),
        'could not start the pager',
      ),
    );
    return () => {
      live = false;
      cancel();
      made?.destroy();
      setCarousel(undefined);
    };
  }, [viewport]);

  return [setViewport, carousel];
}
