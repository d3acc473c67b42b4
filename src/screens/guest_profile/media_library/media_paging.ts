/** Files come 20 to a page. */
export const ATTACHMENTS_PAGE_SIZE = 20;

/**
 * The page that follows the files shown: page 1 for none, else the page after the last whole or
 * part page (20 files ask for page 2, 21 to 40 for page 3). Files without a row of their own count.
 */
export function nextAttachmentsPage(count: number): number {
  return count === 0 ? 1 : Math.ceil(count / ATTACHMENTS_PAGE_SIZE) + 1;
}
