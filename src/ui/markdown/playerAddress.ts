// Player addresses the app shows: https on the two players' own hosts and paths, in URL characters
// only. Checked on the text itself, so no URL parser (React Native's is partial) can read it otherwise.
const PLAYER_ADDRESS =
  /^https:\/\/(www\.youtube\.com\/embed\/|player\.vimeo\.com\/video\/)[\w\-.~:/?#[\]@!$&()*+,;=%]*$/;

export function isPlayerAddress(url: string): boolean {
  return PLAYER_ADDRESS.test(url);
}
