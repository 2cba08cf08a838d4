/**
 * How a modal page keeps its header at the top of the visible area: "shift" moves the header with the
 * scroll offset (so it also holds still in an overscroll bounce), "sticky" makes it the scroll area's
 * sticky child, "positioned" has the header hold itself there with sticky positioning.
 */
export type ModalHeaderPinning = 'shift' | 'sticky' | 'positioned';
