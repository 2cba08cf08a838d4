import { StyleSheet, type ViewStyle } from 'react-native';

import { modalHeaderPinning } from '../../platform/modalHeaderPinning';
import { pinnedHeaderShift } from './headerMotion';

const pinning = modalHeaderPinning;

/** The header's own shift: the offset where it is moved to stay pinned, none where it is sticky. */
export function headerPinning(offset: number) {
  'worklet';
  return pinning === 'shift' ? { transform: [{ translateY: pinnedHeaderShift(offset) }] } : {};
}

/** The scroll area's sticky children: the header where the platform pins it that way. */
export const stickyChildren = pinning === 'sticky' ? [0] : undefined;

// A CSS position that react-native-web hands to the browser; React Native's types do not know it.
const positioned = { position: 'sticky', top: 0 } as unknown as ViewStyle;

/**
 * The style of the header as the scroll area's first child. Once the title has collapsed, the header's
 * box stays as tall as it was, over content that shows through it: presses there go to that content.
 * (A sticky child's style moves to the box the scroll area pins, so that box lets them through too.)
 */
export const pinnedHeaderStyle = StyleSheet.create({
  // A sheet's style: browsers take the pass-through only from a class, not from an inline style.
  header: { pointerEvents: 'box-none', ...(pinning === 'positioned' ? positioned : null) },
}).header;
