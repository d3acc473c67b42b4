/*
 * Shows a bottom sheet with a draft text and its English translation. The show function opens the
 * sheet and passes its dismiss callback down as close, which the close button and the drag gesture
 * share. On mount the component asks the translation repository, and the answer replaces the
 * waiting text. The draft arrives as a plain string, so the sheet works on a snapshot taken when
 * it was opened.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useRead } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { translatedMessageRepositoryProvider } from '@/providers/repository/translated_message/translated_message_repository.ts';
import { aiSheetHeadingSx } from '@/screens/guest_conversation/ai/ai_sheet_styles.ts';
import { useSheetDragDismiss } from '@/screens/guest_conversation/ai/sheet_drag_dismiss.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const TRANSLATION_WAITING_TEXT = 'please wait...';
export const TRANSLATION_FAILED_TEXT = 'Something went wrong';

/**
 * Spread into both text boxes: pre-wrap keeps the draft's own line breaks, and anywhere lets a
 * long unbroken word wrap instead of widening the sheet.
 */
const boxText = {
  fontSize: 14,
  fontStyle: 'italic',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

export interface AiSuggestResponseTranslateModalProps {
  readonly guest: Guest;
  readonly text: string;
  readonly close: () => void;
}

/** The draft as it stands and its English translation, asked for once when the sheet opens. */
export function AiSuggestResponseTranslateModal({
  guest,
  text,
  close,
}: AiSuggestResponseTranslateModalProps) {
  const read = useRead();
  const [translation, setTranslation] = useState(TRANSLATION_WAITING_TEXT);
  // The ref and handlers go on the top strip alone, so a drag in the scrolling body below is left
  // to scrolling.
  const drag = useSheetDragDismiss(close);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per opening
  useEffect(() => {
    // Each run of the effect owns its flag, and its cleanup clears it. When React's strict mode
    // runs the effect twice in development, only the second run's answer can reach the state.
    let open = true;
    // The catch turns a rejected request into null, so a failure, a null answer and an answer
    // without a translation end in the same failure text. An empty translation is shown as it is,
    // since ?? replaces only null and undefined.
    void read(translatedMessageRepositoryProvider.notifier)
      .translateMessage(guest.id, text, { languageIsEn: true })
      .catch(() => null)
      .then((answer) => {
        // A sheet closed meanwhile drops the late answer.
        if (open) setTranslation(answer?.translation ?? TRANSLATION_FAILED_TEXT);
      });
    return () => {
      open = false;
    };
  }, []);

  return (
    <Box sx={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column' }}>
      <Box ref={drag.ref} {...drag.handlers} sx={{ display: 'flex', justifyContent: 'flex-end', p: 0.5 }}>
        <IconButton aria-label="Close" onClick={close} sx={{ color: AppColors.textStrong }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <Box
        sx={{ overflowY: 'auto', px: 2, pt: 2, pb: 8, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography component="h2" id="ai-translate-original" sx={aiSheetHeadingSx}>
          Original Message:
        </Typography>
        <Box
          aria-labelledby="ai-translate-original"
          role="group"
          sx={{ p: 1.5, borderRadius: '10px', backgroundColor: AppColors.aiOriginalFill }}
        >
          <Typography sx={{ ...boxText, color: AppColors.textStrong }}>{text}</Typography>
        </Box>
        <Divider sx={{ borderColor: AppColors.listDivider }} />
        <Typography component="h2" id="ai-translate-translation" sx={aiSheetHeadingSx}>
          Translated Message:
        </Typography>
        <Box
          aria-labelledby="ai-translate-translation"
          role="group"
          sx={{ p: 1.5, borderRadius: '10px', backgroundColor: AppColors.aiTranslationFill }}
        >
          <Typography aria-live="polite" sx={{ ...boxText, color: AppColors.white }}>
            {translation}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the draft in English; nothing about the draft or the conversation changes. Completes when closed. */
export async function showAiSuggestResponseTranslateModal(guest: Guest, text: string): Promise<void> {
  await showModalBottomSheet<void>(
    (dismiss) => <AiSuggestResponseTranslateModal guest={guest} text={text} close={() => dismiss()} />,
    { label: 'Translated draft', topCornerRadius: 12 },
  );
}
