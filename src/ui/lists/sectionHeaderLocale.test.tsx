import { render, screen } from '@testing-library/react-native';

import { SectionHeader } from './SectionHeader';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'tr-TR', languageCode: 'tr' }],
}));

it('upper-cases by the rules of the phone language', () => {
  render(<SectionHeader title="istanbul bilgileri" />);
  expect(screen.getByText('İSTANBUL BİLGİLERİ')).toBeOnTheScreen();
});
