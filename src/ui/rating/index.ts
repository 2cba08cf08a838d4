export { CLStar, type CLStarProps } from './CLStar';
export { InfoMessage, type InfoMessageProps } from './InfoMessage';
export { RatingBar, type RatingBarProps } from './RatingBar';
