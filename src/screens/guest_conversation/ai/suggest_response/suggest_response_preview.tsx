/*
 * Renders a conversation's AI draft as a card with its actions. The card keeps no copy of the
 * draft: useCardView follows the suggestion map, the handlers write to the repositories, and the
 * change comes back through the map. Rating, editing and the regenerate flag go by the
 * conversation key, while regenerating and the final removal go through the composer controller
 * with the guest. Translation and the thumbs-down follow-up open their own sheets.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useActing } from '@/components/use_acting.ts';
import { useAlert } from '@/components/use_alert.ts';
import { AiFeatures, AiFeedBack } from '@/constants/ai_features.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import {
  FEEDBACK_SUBMITTED_TEXT,
  showAiFeedbackModal,
} from '@/screens/guest_conversation/ai/ai_feedback_modal.tsx';
import { AiPicture } from '@/screens/guest_conversation/ai/ai_pictures.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { showAiSuggestResponseTranslateModal } from './ai_suggest_response_translate_modal.tsx';
import { discardSuggestion } from './discard_suggestion.ts';

export const DRAFT_LOAD_ERROR_TEXT = 'Error loading response';
/**
 * The line break shows because the notice is rendered with pre-line, which also swallows the space
 * after it.
 */
export const DRAFT_NOTICE_TEXT =
  'Vantora AI may have errors. Edit by clicking the draft message.\n Your feedback is appreciated.';

/** What the card shows of the conversation's draft: its text and rating, or the map's own state. */
type CardView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'draft'; readonly text: string; readonly feedbackState: number | null };

/**
 * Flattens the map's async state and the draft's own into one value, so the card has a single kind
 * to branch on.
 */
function useCardView(conversationUnique: string): CardView {
  return useSelect(suggestResponseMessageRepositoryProvider, (map): CardView => {
    // Loading is tested before failure, so a state that reports both shows as loading.
    if (map.isLoading) return { kind: 'loading' };
    if (map.hasError) return { kind: 'error' };
    // A conversation without an entry and an entry without a value both give null here. The view
    // is then a draft with empty text and no rating, not an error.
    const draft = map.value?.get(conversationUnique)?.value ?? null;
    return { kind: 'draft', text: draft?.message ?? '', feedbackState: draft?.feedbackState ?? null };
  });
}

function CardButton({
  label,
  onClick,
  pressed,
  children,
}: {
  readonly label: string;
  readonly onClick: () => void;
  /**
   * Left undefined for plain actions, which leaves aria-pressed off the element. Only the two
   * thumbs pass it and are announced as toggles.
   */
  readonly pressed?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} aria-pressed={pressed} onClick={onClick} sx={{ p: '6px' }}>
      {children}
    </IconButton>
  );
}

export interface SuggestResponsePreviewProps {
  readonly guest: Guest;
  /**
   * The key for the draft, its rating and its regenerate flag. It must belong to the same
   * conversation as the guest, because regenerate and discard use both.
   */
  readonly conversationUnique: string;
}

/**
 * The conversation's AI draft as a card: the text (a tap takes it into the field for editing), the
 * ratings, the English preview, regenerate and discard.
 */
export function SuggestResponsePreview({ guest, conversationUnique }: SuggestResponsePreviewProps) {
  const read = useRead();
  const alert = useAlert();
  const view = useCardView(conversationUnique);
  // The notifiers are looked up at each use, not once per render, so a handler gets the one that
  // is current when it runs.
  const suggestions = () => read(suggestResponseMessageRepositoryProvider.notifier);
  const composer = () => read(messageComposerControllerProvider.notifier);
  // The last hook stands above the early return below, because React needs the same hooks in the
  // same order on each render.
  const regenerating = useActing();

  // Loading draws the same line as a failure, only without text, and the minimum height of 48
  // pixels keeps its place.
  if (view.kind !== 'draft') {
    return (
      <Typography sx={{ px: 2, py: 1.5, fontSize: 14, color: AppColors.textMuted, minHeight: 48 }}>
        {view.kind === 'error' ? DRAFT_LOAD_ERROR_TEXT : ''}
      </Typography>
    );
  }

  const like = () => {
    // The rating is written to the held draft before the report goes out, so the filled thumb
    // doesn't depend on the network. The card compares the rating with 1 for like and 0 for
    // dislike, so the AiFeedBack constants must keep those values.
    suggestions().updateFeedbackState(conversationUnique, AiFeedBack.LIKE);
    // Not waited for: the holder reports a failed request itself.
    void suggestions().submitFeedback(conversationUnique, '');
    alert({ message: FEEDBACK_SUBMITTED_TEXT, color: AppColors.success });
  };
  // The thumb fills first and the feedback sheet opens after it. Unlike like(), this handler sends
  // no report and shows no toast itself, and nothing here takes the rating back when the sheet
  // closes.
  const dislike = async () => {
    suggestions().updateFeedbackState(conversationUnique, AiFeedBack.DISLIKE);
    await showAiFeedbackModal(AiFeatures.SUGGESTIVE_RESPONSE, { conversationUnique });
  };
  const regenerate = () =>
    regenerating.act(() => {
      // discardSuggestion reads this flag later to choose the drop-off event. For a draft with no
      // chosen message, true gives defaultAIRegenerateResponseDropoffAfterReGenerate where an
      // unset flag gives closedAIResponse.
      read(suggestResponseRegenerateRepositoryProvider.notifier).storeRegenerateState(
        conversationUnique,
        true,
      );
      // Returned, not dropped, so that act receives the promise and can follow the request to its
      // end.
      return composer().generateSuggestResponseMessage(guest, true);
    });

  // Both thumbs use thumbs-up pictures, and the dislike one is turned upside down. The draft text
  // scrolls by itself beyond 200 pixels, so a long draft can't push the notice out of reach. The
  // translation sheet gets the text as it stands at the tap.
  return (
    <Box component="section" aria-label="AI draft" sx={{ px: 1, pt: 0.5, pb: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 0.5 }}>
        <AiPicture name="drag_handle" width={36} height={4} />
      </Box>
      <Box sx={{ borderRadius: '12px', backgroundColor: AppColors.aiSoftFill, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
          <IconButton
            aria-label="Regenerate response"
            onClick={regenerate}
            sx={{
              width: 28,
              height: 28,
              backgroundColor: AppColors.aiAccent,
              boxShadow: `0 0 8px 1px ${AppColors.aiAccentGlow}`,
              '&:hover': { backgroundColor: AppColors.aiAccent },
            }}
          >
            <AiPicture name="refresh_rotate" width={16} />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <CardButton
            label="Dislike response"
            pressed={view.feedbackState === 0}
            onClick={() => void dislike()}
          >
            <AiPicture
              name={view.feedbackState === 0 ? 'thumbs_up_filled_red' : 'thumbs_up_red'}
              width={20}
              upsideDown
            />
          </CardButton>
          <CardButton label="Like response" pressed={view.feedbackState === 1} onClick={like}>
            <AiPicture
              name={view.feedbackState === 1 ? 'thumbs_up_filled_green' : 'thumbs_up_green'}
              width={20}
            />
          </CardButton>
          <CardButton
            label="Preview translation"
            onClick={() => void showAiSuggestResponseTranslateModal(guest, view.text)}
          >
            <VisibilityOutlined sx={{ fontSize: 20, color: AppColors.textMuted }} />
          </CardButton>
          <CardButton
            label="Discard response"
            onClick={() => void discardSuggestion(read, guest, conversationUnique)}
          >
            <Box
              component="span"
              sx={{
                display: 'flex',
                borderRadius: '50%',
                backgroundColor: AppColors.failure,
                color: AppColors.white,
                p: '2px',
              }}
            >
              <CloseRounded sx={{ fontSize: 16 }} />
            </Box>
          </CardButton>
        </Box>
        <Divider sx={{ borderColor: AppColors.aiSoftBorder }} />
        <ButtonBase
          aria-label="Edit draft"
          onClick={() => suggestions().toggleSuggestResponseEditingState(conversationUnique)}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            maxHeight: 200,
            overflowY: 'auto',
            p: 1.5,
          }}
        >
          <Typography
            data-testid="ai-draft-text"
            sx={{
              fontSize: 14,
              color: AppColors.textStrong,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {view.text}
          </Typography>
        </ButtonBase>
      </Box>
      <Typography
        sx={{
          pt: 0.75,
          fontSize: 12,
          color: AppColors.textMuted,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {DRAFT_NOTICE_TEXT}
      </Typography>
    </Box>
  );
}
