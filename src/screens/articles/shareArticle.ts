import type { ArticleContent } from '../../api/records';
import { shareLink, type LinkShareOutcome } from '../../platform/shareLink';
import { webAddress, type WebAddress } from '../../platform/webAddress';

/**
 * The article's address to share, when it has one that is a web address: the service's text is not
 * handed on as it is, since a "javascript:" or "data:" address would run wherever it is opened.
 */
export function shareAddress(content: ArticleContent): WebAddress | undefined {
  return webAddress(content.shareUrl);
}

/**
 * Offers the article's address under its title to the share sheet, and resolves when the sheet is
 * closed. Never fails: a failed or cancelled sheet is swallowed; without a web address nothing happens.
 */
export async function shareArticle(content: ArticleContent): Promise<LinkShareOutcome> {
  const url = shareAddress(content);
  if (url === undefined) return 'none';
  return shareLink({ title: content.title, url });
}
