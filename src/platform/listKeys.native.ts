import type { UseListEndKeys } from './listKeys.types';

// Phones have no Home and End keys on their lists; an attached keyboard's are the system's.
export const useListEndKeys: UseListEndKeys = () => undefined;
