import type { UseHiddenSubtree } from './hiddenSubtree.types';

// Android leaves the whole subtree out of TalkBack; iOS leaves it out of VoiceOver.
export const useHiddenSubtree: UseHiddenSubtree = (hidden) => ({
  'aria-hidden': hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
});
