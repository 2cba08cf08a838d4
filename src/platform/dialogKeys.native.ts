import type { UseDialogKeys } from './dialogKeys.types';

// Phones' dialogs are the system's own, which answer their keys themselves.
export const useDialogKeys: UseDialogKeys = () => undefined;
