import { modalHeaderPinning } from '../../platform/modalHeaderPinning';
import { pinnedHeaderShift } from './headerMotion';

const shifts = modalHeaderPinning === 'shift';

/** The header's own shift: the offset where it is moved to stay pinned, none where it is sticky. */
export function headerPinning(offset: number) {
  'worklet';
  return shifts ? { transform: [{ translateY: pinnedHeaderShift(offset) }] } : {};
}

/** The scroll area's sticky children: the header where the platform pins it that way. */
export const stickyChildren = shifts ? undefined : [0];
