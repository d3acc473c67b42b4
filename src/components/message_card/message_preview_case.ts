import { MessageFormat } from '@/constants/message_format.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** The icons a preview line can start with. */
export type PreviewIcon =
  | 'warning'
  | 'systemInfo'
  | 'resolved'
  | 'internalNote'
  | 'audio'
  | 'image'
  | 'file'
  | 'assignmentInfo'
  | 'sent';

/** One preview line: an icon, an optional leading text and the message's own text, in one colour. */
export interface PreviewLine {
  readonly icon: PreviewIcon | null;
  readonly leading: string | null;
  /** The leading text is set off in italics (a typing message). */
  readonly leadingItalic: boolean;
  readonly text: string | null;
  readonly color: string;
}

/** What the line is made of besides the message: worked out by the helpers from the member's directory. */
export interface PreviewTexts {
  /** `ConversationHelper.getMessageCardLeadingText` of the message. */
  readonly leading: string;
  /** `SystemMessageHelper.getSystemMessagePreviewText` of the message. */
  readonly system: string;
}

const hasFormat = (message: Message, code: number) => message.format === code;

interface PreviewCase {
  readonly matches: (message: Message) => boolean;
  readonly line: (message: Message, texts: PreviewTexts) => PreviewLine;
}

function line(
  icon: PreviewIcon | null,
  color: string,
  parts: { leading?: string | null; text?: string | null; leadingItalic?: boolean },
): PreviewLine {
  return {
    icon,
    color,
    leading: parts.leading ?? null,
    text: parts.text ?? null,
    leadingItalic: parts.leadingItalic ?? false,
  };
}

/** Leading text, then the message's text. */
const leadingThenText =
  (icon: PreviewIcon | null, color: string) =>
  (message: Message, texts: PreviewTexts): PreviewLine =>
    line(icon, color, { leading: texts.leading, text: message.message });

/** The attachment's name or kind, without the message's text. */
const leadingOnly = (icon: PreviewIcon) => (_message: Message, texts: PreviewTexts) =>
  line(icon, AppColors.textMuted, { leading: texts.leading });

/** The cases in the order they are tried; the first that matches draws the line. */
const PREVIEW_CASES: readonly PreviewCase[] = [
  {
    matches: MessageHelper.isStaffConversation,
    line: (message) => line(null, AppColors.textStrong, { text: message.message }),
  },
  {
    matches: MessageHelper.isTypingMessage,
    line: (message, texts) =>
      line(null, AppColors.textStrong, {
        leading: texts.leading,
        text: message.message,
        leadingItalic: true,
      }),
  },
  { matches: MessageHelper.isEscalationMessage, line: leadingThenText('warning', AppColors.failure) },
  {
    matches: MessageHelper.isSystemMessage,
    line: (message, texts) =>
      line('systemInfo', AppColors.previewInfo, { leading: texts.system, text: message.message }),
  },
  { matches: MessageHelper.isResolvedMessage, line: leadingThenText('resolved', AppColors.success) },
  { matches: MessageHelper.isInternalMessage, line: leadingThenText('internalNote', AppColors.previewInfo) },
  {
    matches: (message) => hasFormat(message, MessageFormat.MESSAGE_FORMAT_AUDIO.code),
    line: leadingOnly('audio'),
  },
  {
    matches: (message) => hasFormat(message, MessageFormat.MESSAGE_FORMAT_IMAGE.code),
    line: leadingOnly('image'),
  },
  {
    matches: (message) => hasFormat(message, MessageFormat.MESSAGE_FORMAT_FILE.code),
    line: leadingOnly('file'),
  },
  {
    matches: (message) =>
      !MessageHelper.isGuestMessage(message) && MessageHelper.isAssignmentMessage(message),
    line: leadingThenText('assignmentInfo', AppColors.previewInfo),
  },
  {
    matches: MessageHelper.isGuestMessage,
    line: (message) => line(null, AppColors.textStrong, { text: message.message }),
  },
];

const ANYTHING_ELSE = leadingThenText('sent', AppColors.textMuted);

/**
 * The one-line preview of a conversation's latest message, or null for a message without a type or
 * a format, which shows nothing.
 */
export function messagePreviewLine(message: Message, texts: PreviewTexts): PreviewLine | null {
  if (message.messageType === null || message.format === null) return null;
  const match = PREVIEW_CASES.find((previewCase) => previewCase.matches(message));
  return (match?.line ?? ANYTHING_ELSE)(message, texts);
}
