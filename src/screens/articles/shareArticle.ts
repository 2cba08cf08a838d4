import type { ArticleContent } from '../../api/records';
import { shareLink, type LinkShareOutcome } from '../../platform/shareLink';

/** Whether the article has an address to share: present and not blank. */
export function hasShareUrl(content: ArticleContent): boolean {
  return typeof content.shareUrl === 'string' && content.shareUrl.trim() !== '';
}

/**
 * Offers the article's address under its title to the share sheet, and resolves when the sheet is
 * closed. Never fails: a failed or cancelled sheet is swallowed; without an address nothing happens.
 */
export async function shareArticle(content: ArticleContent): Promise<LinkShareOutcome> {
  if (!hasShareUrl(content) || content.shareUrl === undefined) return 'none';
  return shareLink({ title: content.title, url: content.shareUrl });
}
