/*
 * Lays out the guest reply row for members with AI features: a text field on top, and a row of
 * buttons below it. The text and attachments live in the controller and notifier passed in as
 * props, so whichever field is drawn and the send button work on the same draft. The hotel's flags
 * decide whether the tone switch appears, and the suggestion map decides whether the plus button
 * opens the menu or shows a warning. The tone switch keeps its status in a repository and sorts
 * out touch, click and keyboard by itself.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { AnimatedTooltip } from '@/components/animated_tooltip.tsx';
import { LeadingIconButton } from '@/components/message_composer/leading_icon_button.tsx';
import { TrailingIconButton } from '@/components/message_composer/trailing_icon_button.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useRead, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { sorviaStatusRepositoryProvider } from '@/providers/repository/ai/sorvia_status_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { conversationUniqueOf } from '@/screens/guest_conversation/composer/held_suggestion.ts';
import type { GuestComposerProps } from '@/screens/guest_conversation/composer/regular_composer.tsx';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { draftOf } from './ai_field_display.ts';
import { AiMessageComposerTextField } from './ai_message_composer_text_field.tsx';
import { AiGlyph } from './ai_pictures.tsx';
import { AiAttachmentPreviewTextField } from './suggest_response/ai_attachment_preview_text_field.tsx';

export const REMOVE_AI_MESSAGE_TEXT = 'Please remove the AI generated message';

const tooltipText = { color: AppColors.white, fontFamily: 'Inter', fontSize: 14 } as const;

/** What the tone switch's tooltip explains. */
export function SorviaToolTipContent() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ ...tooltipText, fontWeight: 600 }}>AI Sorvia is up and running</Typography>
      <Typography sx={{ ...tooltipText, lineHeight: 1.5 }}>
        Your drafted messages to guests will automatically be reviewed by AI to ensure alignment with
        recommended brand communication standards.
      </Typography>
    </Box>
  );
}

/**
 * Used for both the on and the off icon, so position and track colour are what tell the two states
 * apart. The sizes depend on each other: 4 + 20 + 4 gives the switch its height of 28, and 48 - 28
 * leaves the 20px that the checked thumb travels. Change one and the others must follow.
 */
function SwitchThumb() {
  return (
    <Box
      component="span"
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        boxShadow: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AiGlyph size={12} color={AppColors.aiAccent} />
    </Box>
  );
}

/** The tone-rewrite switch with its label; while it is off, touching it explains the feature. */
function SorviaSwitch() {
  const read = useRead();
  // Until the status has a value the switch counts as off, so a touch in that time also turns the
  // feature on.
  const on = useWatch(sorviaStatusRepositoryProvider).value ?? false;
  // A touch on the switch while it is off opens the explanation, whose layer then takes the rest of
  // the touch: the switch is turned on by the touch itself, and the click it may still get is ignored.
  const turnedOnByTouch = useRef(false);
  // No local copy of the status is kept: the switch moves when the watched repository value
  // changes, not when it is pressed.
  const setStatus = (enabled: boolean) =>
    void read(sorviaStatusRepositoryProvider.notifier).setAiSorviaStatus(enabled);
  const onTouch = () => {
    // Written on every touch, also while on, which clears a mark left by an earlier touch whose
    // click never came. Touching an on switch therefore lets its click through to turn it off.
    turnedOnByTouch.current = !on;
    if (!on) setStatus(true);
  };
  const onChange = (enabled: boolean) => {
    // Example: the switch is off, the touch sets the mark and turns it on, then the click toggles
    // the now checked box and arrives here as `false`. Without this return that click would undo
    // the touch at once. The mark is used up by one click, so the next one counts.
    if (turnedOnByTouch.current) {
      turnedOnByTouch.current = false;
      return;
    }
    setStatus(enabled);
  };
  return (
    <AnimatedTooltip
      enabled={!on}
      bubblePadding={16}
      content={<SorviaToolTipContent />}
      buttonSx={{
        minWidth: 40,
        minHeight: 40,
        p: 0,
        borderRadius: '8px',
        color: AppColors.textStrong,
        backgroundColor: AppColors.white,
        '&:hover': { backgroundColor: AppColors.white },
      }}
      target={
        <FormControlLabel
          onPointerDown={onTouch}
          onKeyDown={() => {
            // A key press comes with no touch before it, so a leftover mark must not swallow the
            // change it makes.
            turnedOnByTouch.current = false;
          }}
          sx={{ m: 0, gap: 0.5 }}
          control={
            <Switch
              checked={on}
              onChange={(event) => onChange(event.target.checked)}
              icon={<SwitchThumb />}
              checkedIcon={<SwitchThumb />}
              sx={{
                width: 48,
                height: 28,
                p: 0,
                '& .MuiSwitch-switchBase': { p: '4px', '&.Mui-checked': { transform: 'translateX(20px)' } },
                '& .MuiSwitch-track': {
                  borderRadius: 14,
                  opacity: 1,
                  backgroundColor: AppColors.aiSoftFill,
                  border: `1px solid ${AppColors.aiSoftBorder}`,
                  boxSizing: 'border-box',
                },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  opacity: 1,
                  backgroundColor: AppColors.aiAccent,
                },
                '& .MuiSwitch-switchBase.Mui-checked:hover, & .MuiSwitch-switchBase:hover': {
                  backgroundColor: 'transparent',
                },
              }}
            />
          }
          label={
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textMuted }}>
              AI Sorvia
            </Typography>
          }
        />
      }
    />
  );
}

/**
 * The reply row of a member with the AI features: the AI field (with the picked attachment above
 * it) across the width, and under it the action menu's button, the tone switch and send.
 */
export function AiComposer({
  guest,
  showActionMenu,
  hasAttachment,
  focusNode,
  textEditingController,
  attachmentsNotifier,
  onActionMenuPressed,
  onSend,
}: GuestComposerProps) {
  const read = useRead();
  const toneFeature = useSelect(hotelRepositoryProvider, (state) =>
    HotelHelper.isFeatureActive(FeatureFlags.AI_SORVIA_ENABLED, state.value),
  );
  const conversationUnique = conversationUniqueOf(read, guest);
  // A draft still being generated does not count, so the plus button keeps working meanwhile. A
  // settled draft counts even when it is marked as edited, because `draftOf` does not look at that
  // mark.
  const holdsDraft = useSelect(
    suggestResponseMessageRepositoryProvider,
    (map) => draftOf(map.value?.get(conversationUnique)) !== null,
  );
  // Both fields get the same objects. Picking or removing an attachment swaps one component for
  // the other, which loses their local state but not the text or the attachments held here.
  const field = { textEditingController, guest, focusNode, attachmentsNotifier };

  const pressPlus = () => {
    // While a draft is held the menu stays shut and the member is told to remove the draft first.
    if (holdsDraft) {
      showAlertSnackBar({ message: REMOVE_AI_MESSAGE_TEXT, color: AppColors.warning });
      return;
    }
    onActionMenuPressed();
  };

  // With the tone feature off, a stretching empty box takes the switch's place between the two
  // buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pt: 0.5, pb: 0.5, px: 1 }}>
      {hasAttachment ? (
        <AiAttachmentPreviewTextField {...field} />
      ) : (
        <AiMessageComposerTextField {...field} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <LeadingIconButton showActionMenu={showActionMenu} onPressed={pressPlus} />
        {toneFeature ? <SorviaSwitch /> : <Box sx={{ flex: 1 }} />}
        <TrailingIconButton
          textEditingController={textEditingController}
          attachmentsNotifier={attachmentsNotifier}
          onSend={onSend}
        />
      </Box>
    </Box>
  );
}
