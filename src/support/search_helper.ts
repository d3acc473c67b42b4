import type {
  WhatsAppEngagementTemplate,
  WhatsAppEngagementTemplateList,
} from '@/providers/models/engagement.ts';
import type { QuickReply } from '@/providers/models/quick_replies.ts';
import type { SearchConversation } from '@/providers/models/search.ts';
import type { User, UsersMap } from '@/providers/models/users.ts';
import { isWrittenByGuestType } from './message_helper.ts';
import { containsIgnoringCase } from './text_filter.ts';

/** Plain code-unit order, so upper-case names come before lower-case ones. */
function byName(a: QuickReply, b: QuickReply): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** The quick replies whose name holds the filter, sorted by name; a new list. */
function getFilteredQuickReplies(
  replies: readonly QuickReply[] | null | undefined,
  filter: string,
): QuickReply[] {
  const all = replies ?? [];
  const kept = filter === '' ? [...all] : all.filter((reply) => containsIgnoringCase(reply.name, filter));
  return kept.sort(byName);
}

/** Every template without a filter; with one, only the active ones whose name holds it. */
function getFilteredWhatsAppTemplates(
  templates: WhatsAppEngagementTemplateList | null | undefined,
  filter: string,
): readonly WhatsAppEngagementTemplate[] {
  const all = templates?.templates ?? [];
  if (filter === '') return all;
  return all.filter((template) => template.isActive === true && containsIgnoringCase(template.name, filter));
}

function getFilteredUsers(users: UsersMap | null | undefined, filter: string): User[] {
  const all = [...(users?.users.values() ?? [])];
  if (filter === '') return all;
  return all.filter(
    (user) => containsIgnoringCase(user.firstName, filter) || containsIgnoringCase(user.lastName, filter),
  );
}

/** A message hit is titled by its guest sender, or as a staff message. */
function getSearchConversationTitle(hit: SearchConversation | null | undefined): string {
  const details = hit?.details;
  if (!details || !isWrittenByGuestType(details.messageType)) return 'Anonymous User';
  return `${details.fromFirstName ?? 'Anonymous Guest'} ${details.fromLastName ?? ''}`;
}

export const SearchHelper = Object.freeze({
  getFilteredQuickReplies,
  getFilteredWhatsAppTemplates,
  getFilteredUsers,
  getSearchConversationTitle,
});
