/*
 * Checks a card's border and tint together for each combination of latest message and unread
 * count, so the two functions cannot drift apart in their precedence.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/providers/models/message.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { getBorderColor, getSurfaceTintColor } from './staff_card_colors.ts';

const plain = new Message({ id: 'm-1', messageType: 0, message: 'Hi' });
/**
 * Paired with a count of 3 below, which shows that an escalation wins over unread messages.
 */
const escalation = new Message({ id: 'm-2', messageType: 519, message: 'Escalated' });

describe('staff card colours', () => {
  it.each<[string, Message, number | null, string, string]>([
    [
      'an escalation with unread messages',
      escalation,
      3,
      AppColors.escalationCardBorder,
      AppColors.escalationCardFill,
    ],
    ['unread messages', plain, 1, AppColors.unreadCardBorder, AppColors.unreadCardFill],
    ['a count of 0', plain, 0, 'transparent', AppColors.white],
    ['no count', plain, null, 'transparent', AppColors.white],
  ])('%s', (_case, latest, count, border, tint) => {
    // Zero and null must give the same neutral pair.
    expect([getBorderColor(latest, count), getSurfaceTintColor(latest, count)]).toEqual([border, tint]);
  });
});
