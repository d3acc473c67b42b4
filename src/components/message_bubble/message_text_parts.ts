import { launchableUrl } from '@/platform/url_launcher/url_launcher.ts';

/** Besides web addresses, a message may link to a mail address or a phone number. */
export const MESSAGE_LINK_SCHEMES = ['mailto', 'tel'] as const;

export type MessageTextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Only these schemes are looked for: "javascript:", "data:" or an HTML tag stay plain text.
const LINK_CANDIDATE = /\b(?:https?:\/\/|mailto:|tel:)[^\s<>"']+/gi;
// A sentence's full stop or closing bracket after an address is not part of it.
const TRAILING_PUNCTUATION = /[.,;:!?)\]}]+$/;

/**
 * A message's text cut into plain runs and the addresses a member may open (http, https, mailto,
 * tel). Everything is kept as text: nothing of a message is ever read as markup.
 */
export function messageTextParts(text: string): MessageTextPart[] {
  const parts: MessageTextPart[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(LINK_CANDIDATE)) {
    const candidate = match[0].replace(TRAILING_PUNCTUATION, '');
    const url = launchableUrl(candidate, { allowSchemes: MESSAGE_LINK_SCHEMES });
    if (!url) continue;
    const start = match.index;
    if (start > plainStart) parts.push({ kind: 'text', text: text.slice(plainStart, start) });
    parts.push({ kind: 'link', text: candidate, url: url.href });
    plainStart = start + candidate.length;
  }
  if (plainStart < text.length) parts.push({ kind: 'text', text: text.slice(plainStart) });
  return parts;
}
