/*
 * Checks which icon, texts, colour and slant each kind of latest message gets. A table runs
 * messages that differ in type, status, format or sender through messagePreviewLine with fixed
 * texts, so the outcome depends on the choice of case alone. A second, smaller table takes the
 * leading text from the real ConversationHelper, to show that its wording for an image reaches the
 * line.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/providers/models/message.ts';
import { MessageJsonParam } from '@/providers/models/message_side_data.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { messagePreviewLine, type PreviewLine } from './message_preview_case.ts';

/**
 * Also used as a sender below: a message whose from equals its hotel id counts as written by the
 * hotel bot.
 */
const HOTEL = '1001';
const KEY = `${HOTEL}_g-1`;
/**
 * The two texts differ so that a row reveals which one its case picked, and the trailing space
 * shows that the leading text is passed on untrimmed.
 */
const TEXTS = { leading: 'LEAD ', system: 'Alex Front office added the tag "VIP"' };

/**
 * The given fields are spread last and so beat the defaults, even with null: message: null really
 * leaves the text empty, and format: null reaches the early exit that the default format 0 avoids.
 */
function message(fields: ConstructorParameters<typeof Message>[0]): Message {
  return new Message({ conversationUnique: KEY, hotelId: HOTEL, format: 0, message: 'text', ...fields });
}

/**
 * Flattens a line to icon, leading, text, colour and italics, in that order, to keep each row
 * short; null passes through as null.
 */
const shown = (preview: PreviewLine | null) =>
  preview && [preview.icon, preview.leading, preview.text, preview.color, preview.leadingItalic];

describe('the preview line of the latest message', () => {
  // Several rows guard the order of the cases. Status 11 on type 0 stays a plain staff line, while
  // on type 606 it becomes an italic typing line. Type 503 is a warning when the hotel sends it
  // and plain assignment info when a member does. Format 777 matches no case, so a 605 message
  // with it falls back to the sent line.
  it.each<[string, Message, ReturnType<typeof shown>]>([
    [
      'a staff chat message, even while typing',
      message({ messageType: 0, messageStatus: 11 }),
      [null, null, 'text', AppColors.textStrong, false],
    ],
    ['a team chat message', message({ messageType: 1 }), [null, null, 'text', AppColors.textStrong, false]],
    [
      'a typing message',
      message({ messageType: 606, messageStatus: 11, message: null }),
      [null, 'LEAD ', null, AppColors.textStrong, true],
    ],
    ['an escalation', message({ messageType: 519 }), ['warning', 'LEAD ', 'text', AppColors.failure, false]],
    [
      'an internal assignment by the hotel bot',
      message({ messageType: 503, from: HOTEL }),
      ['warning', 'LEAD ', 'text', AppColors.failure, false],
    ],
    [
      'an internal assignment by a member',
      message({ messageType: 503, from: 'u-100' }),
      ['assignmentInfo', 'LEAD ', 'text', AppColors.previewInfo, false],
    ],
    [
      'a system record',
      message({ messageType: 901, message: null }),
      ['systemInfo', TEXTS.system, null, AppColors.previewInfo, false],
    ],
    ['a resolve', message({ messageType: 509 }), ['resolved', 'LEAD ', 'text', AppColors.success, false]],
    [
      'an internal note',
      message({ messageType: 501 }),
      ['internalNote', 'LEAD ', 'text', AppColors.previewInfo, false],
    ],
    [
      'an audio message',
      message({ messageType: 606, format: 102 }),
      ['audio', 'LEAD ', null, AppColors.textMuted, false],
    ],
    [
      'an image',
      message({ messageType: 606, format: 103 }),
      ['image', 'LEAD ', null, AppColors.textMuted, false],
    ],
    [
      'a file',
      message({ messageType: 605, format: 104 }),
      ['file', 'LEAD ', null, AppColors.textMuted, false],
    ],
    [
      'an assignment',
      message({ messageType: 521 }),
      ['assignmentInfo', 'LEAD ', 'text', AppColors.previewInfo, false],
    ],
    ['a guest message', message({ messageType: 606 }), [null, null, 'text', AppColors.textStrong, false]],
    [
      'a staff reply on a guest channel',
      message({ messageType: 605 }),
      ['sent', 'LEAD ', 'text', AppColors.textMuted, false],
    ],
    [
      'a format no format table knows',
      message({ messageType: 605, format: 777 }),
      ['sent', 'LEAD ', 'text', AppColors.textMuted, false],
    ],
    ['a message without a type', message({ messageType: null }), null],
    ['a message without a format', message({ messageType: 606, format: null }), null],
  ])('%s', (_case, latest, expected) => {
    // Every row receives both texts, so a null leading in the expected values proves that the case
    // ignored the text it was offered.
    expect(shown(messagePreviewLine(latest, TEXTS))).toEqual(expected);
  });

  it.each([
    ['without a name as "Photo"', null, 'Photo'],
    ['with a name as the name', 'passport.jpg', 'passport.jpg'],
  ])('shows an image %s', (_case, attachmentName, leading) => {
    // The same type and format as the image row above; only the attachment's name varies.
    const image = message({
      messageType: 606,
      format: 103,
      jsonParam: new MessageJsonParam({ attachmentName }),
    });
    // Member, teams and users are null, so the wording can come from the image alone. The system
    // text is not used by the image case.
    const texts = {
      leading: ConversationHelper.getMessageCardLeadingText(null, image, null, null),
      system: '',
    };
    // Compares icon and leading text only; colour and italics of an image are covered by the table
    // above.
    expect(messagePreviewLine(image, texts)).toMatchObject({ icon: 'image', leading });
  });
});
