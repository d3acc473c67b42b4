/*
 * Turns a quoted message into its icon: MessageHelper names the icon, ICONS maps that name to a
 * Material component, and the caller sets size and colour.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { Message } from '@/providers/models/message.ts';
import { type ReferenceMessageIcon as IconName, MessageHelper } from '@/support/message_helper.ts';

/**
 * The Record type makes the compiler demand an entry for each name in IconName.
 */
const ICONS: Readonly<Record<IconName, ComponentType<SvgIconProps>>> = {
  audio_file: AudioFileRounded,
  image: ImageRounded,
  file_copy: FileCopyRounded,
  attachment: AttachFileRounded,
};

/** The icon of a quoted attachment: audio, image, file or any attachment. */
export function ReferenceMessageIcon({
  message,
  size,
  color,
}: {
  message: Message;
  size: number;
  color: string;
}) {
  // Capitalised because JSX reads a lower-case tag as an HTML element.
  const Icon = ICONS[MessageHelper.getReferenceMessageIcon(message)];
  return <Icon aria-hidden sx={{ fontSize: size, color, flexShrink: 0 }} />;
}
