import { webOrigin } from '../../config';
import { isPlayableVideoId } from './videoIds';

const YOUTUBE_PLAYER = 'https://www.youtube.com';
const VIMEO_PLAYER = 'https://player.vimeo.com';

/** The embed player's address for a video block, or null when the app does not play it. */
export function videoPlayerUrl(service: string, id: string): string | null {
  if (!isPlayableVideoId(service, id)) return null;
  switch (service) {
    case 'youtube':
      // The origin goes in as written: the player compares it with the page's own.
      return `${YOUTUBE_PLAYER}/embed/${id}?origin=${webOrigin}`;
    case 'vimeo':
      return `${VIMEO_PLAYER}/video/${id}?title=0`;
    default:
      return null;
  }
}
