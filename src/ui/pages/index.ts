export {
  CLSegmentedControl,
  type CLSegmentedControlProps,
  type SegmentFontStyle,
} from './CLSegmentedControl';
export * from './headerMotion';
export { ModalHeader, type ModalHeaderProps, type ModalSegmentedControl } from './ModalHeader';
export { ModalOverlay, type ModalOverlayProps } from './ModalOverlay';
export { ModalScrollViewPage, type ModalScrollViewPageProps } from './ModalScrollViewPage';
export { NavigationHeader, type NavigationHeaderProps } from './NavigationHeader';
export { RefreshSpinner } from './RefreshSpinner';
export { StackFlatListPage, type StackFlatListPageProps } from './StackFlatListPage';
export { StackScrollViewPage, type StackScrollViewPageProps } from './StackScrollViewPage';
export { StackSectionListPage, type StackSectionListPageProps } from './StackSectionListPage';
export { useOnLayout } from './useOnLayout';
export { useStackPage, type StackPage } from './useStackPage';
