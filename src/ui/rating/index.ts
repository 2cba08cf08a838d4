export { InfoMessage } from './InfoMessage';
export { RatingBar } from './RatingBar';
