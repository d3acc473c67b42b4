import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** The card's border: red for an escalation, blue for unread messages, none otherwise. */
export function getBorderColor(latest: Message, unreadCount: number | null): string {
  if (MessageHelper.isEscalationMessage(latest)) return AppColors.escalationCardBorder;
  if ((unreadCount ?? 0) >= 1) return AppColors.unreadCardBorder;
  return 'transparent';
}

/** The tint of a raised card (the team card): pale red for an escalation, pale blue for unread. */
export function getSurfaceTintColor(latest: Message, unreadCount: number | null): string {
  if (MessageHelper.isEscalationMessage(latest)) return AppColors.escalationCardFill;
  if ((unreadCount ?? 0) >= 1) return AppColors.unreadCardFill;
  return AppColors.white;
}
