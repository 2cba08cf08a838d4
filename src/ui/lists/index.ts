export { CLCard } from './CLCard';
export { CLSeparator } from './CLSeparator';
export { FoundRuns } from './FoundRuns';
export { ListItem } from './ListItem';
export { SectionFooter } from './SectionFooter';
export { SectionHeader, upperCaseForPhone } from './SectionHeader';
export { SelectionListItem } from './SelectionListItem';
export { listLayout, sectionLengths, useRowGeometry, windowedRows, type RowHeight } from './listLayout';
export { listItemHeight, SECTION_FOOTER_HEIGHT, sectionHeaderHeight, type RowGeometry } from './rowHeights';
