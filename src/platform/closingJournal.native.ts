import type { OnPageHidden, OpenClosingJournal } from './closingJournal.types';

// A phone app sent to the background goes on running long enough for a write under way to end, so
// nothing is kept apart there.
export const openClosingJournal: OpenClosingJournal = () => ({
  prepare: () => Promise.resolve(),
  keep: () => false,
  forget: () => undefined,
  takeAll: () => Promise.resolve([]),
});

export const onPageHidden: OnPageHidden = () => () => undefined;
