export {
  CLSegmentedControl,
  type CLSegmentedControlProps,
  type SegmentFontStyle,
} from './CLSegmentedControl';
export * from './headerMotion';
export { ModalHeader, type ModalHeaderProps, type ModalSegmentedControl } from './ModalHeader';
export { ModalScrollViewPage, type ModalScrollViewPageProps } from './ModalScrollViewPage';
export { NavigationHeader, type NavigationHeaderProps } from './NavigationHeader';
export { StackFlatListPage, type StackFlatListPageProps } from './StackFlatListPage';
export { StackScrollViewPage, type StackScrollViewPageProps } from './StackScrollViewPage';
export { StackSectionListPage, type StackSectionListPageProps } from './StackSectionListPage';
export { useOnLayout } from './useOnLayout';
export { useStackPage, type StackPage } from './useStackPage';
