import type { UseEscapeKey } from './escapeKey.types';

// Phones close modal pages by their system back button or gesture.
export const useEscapeKey: UseEscapeKey = () => undefined;
