import type { ImageSourcePropType } from 'react-native';

/** The app's own images (rendered by scripts/renderIcons.ts at 1x, 2x and 3x). */
export const images = {
  tab_interviews_active: require('./tab_interviews_active.png') as ImageSourcePropType,
  tab_interviews_inactive: require('./tab_interviews_inactive.png') as ImageSourcePropType,
  tab_exams_active: require('./tab_exams_active.png') as ImageSourcePropType,
  tab_exams_inactive: require('./tab_exams_inactive.png') as ImageSourcePropType,
  tab_covid_active: require('./tab_covid_active.png') as ImageSourcePropType,
  tab_covid_inactive: require('./tab_covid_inactive.png') as ImageSourcePropType,
  tab_settings_active: require('./tab_settings_active.png') as ImageSourcePropType,
  tab_settings_inactive: require('./tab_settings_inactive.png') as ImageSourcePropType,
  auth_background: require('./auth_background.png') as ImageSourcePropType,
  close: require('./close.png') as ImageSourcePropType,
  back: require('./back.png') as ImageSourcePropType,
  logo_header: require('./logo_header.png') as ImageSourcePropType,
  disclosure: require('./disclosure.png') as ImageSourcePropType,
  filter: require('./filter.png') as ImageSourcePropType,
  star: require('./star.png') as ImageSourcePropType,
  starLarge: require('./starLarge.png') as ImageSourcePropType,
  check: require('./check.png') as ImageSourcePropType,
  cross: require('./cross.png') as ImageSourcePropType,
  selected: require('./selected.png') as ImageSourcePropType,
  share: require('./share.png') as ImageSourcePropType,
  download: require('./download.png') as ImageSourcePropType,
  forward: require('./forward.png') as ImageSourcePropType,
  info: require('./info.png') as ImageSourcePropType,
  timer: require('./timer.png') as ImageSourcePropType,
  tada: require('./tada.png') as ImageSourcePropType,
  bullet: require('./bullet.png') as ImageSourcePropType,
} as const;

export type ImageName = keyof typeof images;
