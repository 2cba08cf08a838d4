import { Platform } from 'react-native';

/**
 * How a modal page keeps its header at the top of the visible area: iOS moves the header with the
 * scroll offset (so it also holds still in an overscroll bounce); Android makes it a sticky child.
 */
export const modalHeaderPinning: 'shift' | 'sticky' = Platform.OS === 'ios' ? 'shift' : 'sticky';

/** On iOS the modal page asks for light status bar content while it is shown. */
export const modalPageLightStatusBar = Platform.OS === 'ios';
