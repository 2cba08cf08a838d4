import type { TextInputProps, ViewProps } from 'react-native';

/** What tells a screen reader that a field searches the page, and what it found. */
export interface SearchFieldRoles {
  /** The box around the field and its buttons. */
  box: Pick<ViewProps, 'role'>;
  input: Pick<TextInputProps, 'accessibilityRole'>;
  /** The box of the line that says how much was found. */
  count: Pick<ViewProps, 'aria-live'>;
}

/** Says `text` to a screen reader, where the count's line is not read out by itself. */
export type AnnounceFound = (text: string) => void;
