/**
 * What a page that is closing keeps of the changes its last writes had not yet saved: a write to the
 * record takes tasks (a lock, sealing, a transaction) that a closing page no longer gets, so at the
 * moment it hides the page puts those changes, sealed, where a synchronous call can put them. The next
 * launch takes them back into the record.
 */
export interface ClosingJournal {
  /** Gets a seal ready for the next `keep`; a kept entry uses it up. */
  prepare(): Promise<void>;
  /** Keeps `text` sealed, synchronously; false when no seal is ready or the text does not fit it. */
  keep(text: string): boolean;
  /** Removes what this page kept (its changes were saved after all). */
  forget(): void;
  /** The texts every closed page kept, oldest first, removed from where they were kept. */
  takeAll(): Promise<string[]>;
}

/** Calls `listener` each time the page is hidden or closed; returns the unsubscribe. */
export type OnPageHidden = (listener: () => void) => () => void;

/** The journal of the record of this name. */
export type OpenClosingJournal = (record: string) => ClosingJournal;
