import { createContext, useContext } from 'react';

/** What a page may ask of the pager it sits in. */
export interface PagerControl {
  /** Scrolls to the page with this test id; does nothing for a page the pager does not hold. */
  showPage: (testId: string) => void;
}

const NO_PAGER: PagerControl = { showPage: () => {} };

export const PagerControlContext = createContext<PagerControl>(NO_PAGER);

/** The pager around the calling page; outside a pager its requests do nothing. */
export function usePagerControl(): PagerControl {
  return useContext(PagerControlContext);
}
