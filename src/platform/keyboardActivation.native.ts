import type { UseSpaceActivation } from './keyboardActivation.types';

// Phones press controls by touch, switch access or the screen reader's own gesture.
export const useSpaceActivation: UseSpaceActivation = () => undefined;
