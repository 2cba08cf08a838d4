export { CLCard } from './CLCard';
export { CLSeparator } from './CLSeparator';
export { ListItem } from './ListItem';
export { SectionFooter } from './SectionFooter';
export { SectionHeader } from './SectionHeader';
export { SelectionListItem } from './SelectionListItem';
