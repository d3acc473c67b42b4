import { futureProvider } from '@/platform/holders/index.ts';
import type { WhatsAppEngagementTemplate } from '@/providers/models/engagement.ts';
import { QuickReply, QuickReplyAttachment, type QuickReplyList } from '@/providers/models/quick_replies.ts';
import { whatsappTemplatesRepositoryProvider } from '@/providers/repository/guest_channels/whatsapp_templates_repository.ts';
import { quickRepliesRepositoryProvider } from './quick_replies_repository.ts';

/** A template as a quick reply: its example text as the reply, its media as the one attachment. */
function templateAsQuickReply(template: WhatsAppEngagementTemplate): QuickReply {
  return new QuickReply({
    id: template.id,
    name: template.name,
    createdAt: template.createdAt,
    updatedAt: template.updatedAt,
    reply: template.dummyTemplate,
    quickReplyAttachments:
      template.mediaUrl === null ? null : [new QuickReplyAttachment({ shortenedUrl: template.mediaUrl })],
  });
}

/** The hotel's quick replies, then every active template with an id (an absent flag counts as active). */
export function combineRepliesWithTemplates(
  quickReplies: QuickReplyList | null,
  templates: readonly WhatsAppEngagementTemplate[],
): QuickReply[] {
  const usable = templates.filter((template) => template.id !== null && template.isActive !== false);
  return [...(quickReplies?.quickReplyList ?? []), ...usable.map(templateAsQuickReply)];
}

/** The quick replies sheet's list: rebuilt whenever the quick replies or the templates change. */
export const combinedRepliesTemplatesProvider = futureProvider(
  async (ref) => {
    const quickReplies = ref.watch(quickRepliesRepositoryProvider.future);
    const templates = ref.watch(whatsappTemplatesRepositoryProvider.future);
    return combineRepliesWithTemplates(await quickReplies, (await templates)?.templates ?? []);
  },
  { name: 'combinedRepliesTemplatesProvider' },
);
