/*
 * Turns a conversation's latest message into a single line of icon and text. MessagePreview
 * gathers the member, the users and the teams, has the helpers work out the two candidate texts,
 * and leaves the choice of icon, colour and wording to messagePreviewLine. MessageText then only
 * draws that result, so it can be used with any line of the same shape and reads no provider
 * itself. The icon elements are built once when the module loads and shared by all lines.
 */
import AudioFileOutlined from '@mui/icons-material/AudioFileOutlined';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useSelect } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { SystemMessageHelper } from '@/support/system_message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { messagePreviewLine, type PreviewIcon } from './message_preview_case.ts';

const tinted = (icon: typeof InfoOutlined, size: number, color: string) => {
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be drawn.
  const Icon = icon;
  return <Icon sx={{ fontSize: size, color, display: 'block' }} />;
};

/** Each icon at its size and tint; the system icon is the only one with space after it alone. */
const ICONS: Readonly<Record<PreviewIcon, { readonly view: ReactNode; readonly spaceAfterOnly?: boolean }>> =
  {
    warning: { view: tinted(WarningAmberRounded, 16, AppColors.failure) },
    systemInfo: { view: tinted(InfoOutlined, 14, AppColors.previewInfo), spaceAfterOnly: true },
    resolved: { view: tinted(CheckCircleRounded, 16, AppColors.success) },
    internalNote: { view: tinted(BookmarkRounded, 16, AppColors.internalNoteIcon) },
    audio: { view: tinted(AudioFileOutlined, 16, AppColors.hint) },
    image: { view: tinted(CameraAltOutlined, 16, AppColors.hint) },
    file: {
      view: <img src="/assets/icons/file.svg" alt="" width={16} height={16} style={{ display: 'block' }} />,
    },
    assignmentInfo: { view: tinted(InfoOutlined, 14, AppColors.previewInfo) },
    sent: { view: tinted(DoneRounded, 16, AppColors.hint) },
  };

const ICON_SPACE = '2px';

export interface MessageTextProps {
  /**
   * Null and an empty string both leave the leading span out.
   */
  readonly leading: string | null;
  readonly leadingItalic?: boolean;
  readonly text: string | null;
  readonly color: string;
  readonly icon: PreviewIcon | null;
}

/**
 * The ellipsis needs nowrap, hidden overflow and a bounded width together; minWidth 0 lets the
 * line shrink below its text's width inside a flex parent.
 */
const Line = styled('p')({
  margin: 0,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: '20px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * Inline-block keeps the icon in the flow of the text, so it is cut off together with the line;
 * the icons themselves are display: block and would otherwise break it.
 */
const IconSpace = styled('span')({
  display: 'inline-block',
  verticalAlign: 'middle',
  position: 'relative',
  top: -1,
  margin: ICON_SPACE,
});
/**
 * Inherits the alignment and the 1px lift, and replaces the margin of 2px on all sides with 2px on
 * the right alone.
 */
const IconSpaceAfter = styled(IconSpace)({ margin: `0 ${ICON_SPACE} 0 0` });
const ItalicLeading = styled('span')({ fontStyle: 'italic', color: AppColors.textStrong });

/** The preview as one line, cut with an ellipsis: the icon, the leading text in its own style, the text. */
export function MessageText({ leading, leadingItalic = false, text, color, icon }: MessageTextProps) {
  const iconSpec = icon ? ICONS[icon] : null;
  const Space = iconSpec?.spaceAfterOnly ? IconSpaceAfter : IconSpace;
  // The italic variant also sets its own strong text colour, while the plain span inherits the
  // colour of the line.
  const Leading = leadingItalic ? ItalicLeading : 'span';
  return (
    <Line style={{ color }}>
      {iconSpec && <Space aria-hidden>{iconSpec.view}</Space>}
      {leading && <Leading>{leading}</Leading>}
      {text}
    </Line>
  );
}

/** The one-line preview of a conversation's latest message, as cards of every list show it. */
export function MessagePreview({ message }: { readonly message: Message }) {
  // A directory that has no value yet is passed on as null, so the helpers must cope with null
  // here and in the two reads below; the line is worked out again when the value arrives.
  const users = useSelect(userRepositoryProvider, (value) => value.value ?? null);
  const member = useSelect(authRepositoryProvider, (value) => value.value ?? null);
  const teams = useSelect(teamRepositoryProvider, (value) => value.value ?? null);
  // Both texts are prepared before the case is known, although a line uses at most one: a system
  // record takes the system text, other cases the leading text or neither.
  const preview = messagePreviewLine(message, {
    leading: ConversationHelper.getMessageCardLeadingText(member, message, teams, users),
    system: SystemMessageHelper.getSystemMessagePreviewText(message, users),
  });
  if (!preview) return null;
  // The spread relies on the preview's fields bearing the same names as the props of MessageText.
  return <MessageText {...preview} />;
}
