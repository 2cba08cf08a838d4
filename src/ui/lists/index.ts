export { CLCard, type CLCardProps } from './CLCard';
export { CLSeparator } from './CLSeparator';
export { ListItem, type ListItemProps } from './ListItem';
export { SectionFooter } from './SectionFooter';
export { SectionHeader, upperCaseForPhone, type SectionHeaderProps } from './SectionHeader';
export { SelectionListItem, type SelectionListItemProps } from './SelectionListItem';
