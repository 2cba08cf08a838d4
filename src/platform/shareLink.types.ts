import type { WebAddress } from './webAddress';

/** What became of a link handed on: a share sheet took it (or the user cancelled), it was copied, or neither. */
export type LinkShareOutcome = 'sheet' | 'copied' | 'none';

export interface LinkSharing {
  /** Offers `url` under `title` to the platform's share sheet; never throws. */
  shareLink(args: { title: string; url: WebAddress }): Promise<LinkShareOutcome>;
}
