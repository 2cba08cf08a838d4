import type { PageOrigin } from './pageOrigin.types';

// An app on a phone has no origin of its own that a picture could come from.
export const pageOrigin: PageOrigin = () => undefined;
