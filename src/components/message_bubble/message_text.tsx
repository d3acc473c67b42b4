import Box from '@mui/material/Box';
import { memo } from 'react';
import { launchURL } from '@/components/launch_url.ts';
import { MESSAGE_LINK_SCHEMES, messageTextParts } from './message_text_parts.ts';

const LINK_FAILURE = 'Could not open the link';

export interface MessageTextProps {
  readonly text: string | null | undefined;
  readonly color: string;
}

/**
 * A message's text, selectable, 14 pt. It is shown as text, whatever it holds; web, mail and phone
 * addresses in it open outside the client through the allow-listed launcher.
 */
export const MessageText = memo(function MessageText({ text, color }: MessageTextProps) {
  const parts = messageTextParts(text ?? '');
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        color,
        fontSize: 14,
        lineHeight: 1.43,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        WebkitUserSelect: 'text',
      }}
    >
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: parts keep their order for one text
            key={index}
            component="a"
            href={part.url}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void launchURL(LINK_FAILURE, part.url, { allowSchemes: MESSAGE_LINK_SCHEMES });
            }}
            sx={{ color: 'inherit', textDecoration: 'underline' }}
          >
            {part.text}
          </Box>
        ),
      )}
    </Box>
  );
});
