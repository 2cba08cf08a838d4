// The best schedule one host allows for a list load that fetches every content and then each
// content's picture: one round trip for the list, then rounds of at most `places` requests, of which
// at most `pictures` are pictures, a waiting content always going out before a waiting picture (the
// app's own rule for a host's places). A picture can go once its content has arrived.

export interface ScheduleRule {
  places: number;
  pictures: number;
}

/** Round trips from the list's request until the last picture is in. */
export function idealRounds(contents: number, { places, pictures }: ScheduleRule): number {
  let [rounds, contentsLeft, arrived, picturesLeft] = [1, contents, 0, contents];
  while (contentsLeft > 0 || picturesLeft > 0) {
    const sentContents = Math.min(places, contentsLeft);
    const ready = arrived - (contents - picturesLeft);
    const sentPictures = Math.min(places - sentContents, pictures, ready);
    contentsLeft -= sentContents;
    picturesLeft -= sentPictures;
    arrived += sentContents;
    rounds += 1;
  }
  return rounds;
}
