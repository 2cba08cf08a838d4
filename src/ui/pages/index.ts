export { CLSegmentedControl } from './CLSegmentedControl';
export { ModalOverlay } from './ModalOverlay';
export { ModalScrollViewPage } from './ModalScrollViewPage';
export { RefreshSpinner } from './RefreshSpinner';
export { StackFlatListPage } from './StackFlatListPage';
export { StackScrollViewPage } from './StackScrollViewPage';
export { StackSectionListPage } from './StackSectionListPage';
export { useOnLayout } from './useOnLayout';
