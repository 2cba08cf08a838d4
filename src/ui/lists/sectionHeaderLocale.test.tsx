/*
 * Checks that a title's capitals follow the phone's language: in Turkish an i becomes a dotted İ,
 * not a plain I.
 */
import { render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { SectionHeader } from './SectionHeader';

it('upper-cases by the rules of the phone language', () => {
  jest.mocked(getLocales).mockReturnValue([{ languageTag: 'tr-TR', languageCode: 'tr' }] as never);
  render(<SectionHeader title="istanbul bilgileri" />);
  expect(screen.getByText('İSTANBUL BİLGİLERİ')).toBeOnTheScreen();
});
