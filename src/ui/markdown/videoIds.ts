// Video ids as written in `@[service](reference)` blocks: a full address of the service is
// reduced to its id, anything else is kept whole.

const YOUTUBE_ADDRESS = /^.*((youtu\.be\/)|(v\/)|(\/u\/\w\/)|(embed\/)|(watch\?))\??v?=?([^#&?]*).*/;
const VIMEO_ADDRESS =
  /https?:\/\/(?:www\.|player\.)?vimeo\.com\/(?:channels\/(?:\w+\/)?|groups\/([^/]*)\/videos\/|album\/(\d+)\/video\/|video\/|)(\d+)(?:$|\/|\?)/;

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d+$/;

export function youtubeVideoId(reference: string): string {
  const id = YOUTUBE_ADDRESS.exec(reference)?.[7];
  return id !== undefined && id.length === 11 ? id : reference;
}

export function vimeoVideoId(reference: string): string {
  return VIMEO_ADDRESS.exec(reference)?.[3] ?? reference;
}

export function videoIdFor(service: string, reference: string): string {
  switch (service) {
    case 'youtube':
      return youtubeVideoId(reference);
    case 'vimeo':
      return vimeoVideoId(reference);
    default:
      return reference;
  }
}

/** Players get only ids of the service's own form, so an id can never reshape the address. */
export function isPlayableVideoId(service: string, id: string): boolean {
  switch (service) {
    case 'youtube':
      return YOUTUBE_ID.test(id);
    case 'vimeo':
      return VIMEO_ID.test(id);
    default:
      return false;
  }
}
