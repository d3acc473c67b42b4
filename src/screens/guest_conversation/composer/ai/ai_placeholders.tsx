/*
 * Builds two modal bottom sheets on one shared body: an app bar with Cancel, a line made from the
 * title, and optional extra content. One sheet carries nothing further; the other adds the draft
 * and a button that sends it. Both return promises that settle with the sheet they open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SheetStepAppBar } from '../../../../components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '../../../../components/show_modal_bottom_sheet.tsx';
import { AppColors } from '../../../../theme/app_colors.ts';
import type { ShowToneSheet } from '../guest_send_road.ts';

/**
 * Goes to the app bar as the title's id and to each sheet as `labelledBy`; both must match for the
 * sheet to take its name from the visible title.
 */
const TITLE_ID = 'ai-placeholder-title';

function NotBuiltYet({
  title,
  close,
  children,
}: {
  readonly title: string;
  readonly close: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={{ pb: 3 }}>
      <SheetStepAppBar
        title={title}
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
      />
      <Typography
        sx={{ px: 2, pt: 2, color: AppColors.textMuted }}
      >{`${title} is not built yet.`}</Typography>
      {children}
    </Box>
  );
}

/** Stands in for the AI suggested-reply composer until it is built. */
export function showAiComposerPlaceholder(): Promise<void> {
  return showModalBottomSheet<void>(
    (dismiss) => <NotBuiltYet title="AI suggestions" close={() => dismiss()} />,
    {
      labelledBy: TITLE_ID,
      topCornerRadius: 16,
    },
  ).then(() => undefined);
}

/**
 * Stands in for the tone-rewrite sheet until it is built: it shows the draft and can send it as typed,
 * so a member with the tone rewrite on can still reply.
 */
export const showSorviaModal: ShowToneSheet = async (draft, { onSendOriginal }) => {
  // Only `onSendOriginal` is taken from the actions, as there is no rewrite to send. Cancel just
  // dismisses, so nothing goes out and the draft stays in the composer.
  await showModalBottomSheet<void>(
    (dismiss) => (
      <NotBuiltYet title="Tone rewrite" close={() => dismiss()}>
        <Typography sx={{ px: 2, pt: 2, whiteSpace: 'pre-wrap', color: AppColors.textStrong }}>
          {draft}
        </Typography>
        <Box sx={{ px: 2, pt: 2 }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // The send starts first and is not waited for, so the sheet closes whether or not
              // the reply goes out.
              onSendOriginal();
              dismiss();
            }}
            sx={{ textTransform: 'none', borderRadius: '8px' }}
          >
            Send as typed
          </Button>
        </Box>
      </NotBuiltYet>
    ),
    { labelledBy: TITLE_ID, topCornerRadius: 16 },
  );
};
