import { Platform } from 'react-native';

import type { ModalHeaderPinning } from './modalHeaderPinning.types';

/** iOS follows its overscroll bounce; Android has none and pins a sticky child. */
export const modalHeaderPinning: ModalHeaderPinning = Platform.OS === 'ios' ? 'shift' : 'sticky';

/** On iOS the modal page asks for light status bar content while it is shown. */
export const modalPageLightStatusBar: boolean = Platform.OS === 'ios';
