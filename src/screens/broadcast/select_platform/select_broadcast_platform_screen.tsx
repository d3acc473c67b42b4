/*
 * Lets the member choose the sending platform and switch Smart Fallback on or off. Taps write
 * straight to two notifiers in the shared broadcast state, and the cards and the switch are drawn
 * from those same notifiers, so the components keep no copy of the choice. The working template
 * changes only on "Next", which copies both values into it and then pushes the text step. In the
 * other direction, a platform already saved in the template sets its notifier when the body is
 * first built.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import {
  AvailableBroadcastPlatforms,
  BroadcastModalScreens,
} from '@/screens/broadcast/broadcast_constants.ts';
import { BROADCAST_PANEL_SX } from '@/screens/broadcast/broadcast_panel.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { BroadcastSwitch } from '@/screens/broadcast/broadcast_switch.tsx';
import { AppColors } from '@/theme/app_colors.ts';

/** The platform cards in the order shown, with their labels. */
const PLATFORM_CARDS = [
  { platform: AvailableBroadcastPlatforms.SMS, label: 'SMS' },
  { platform: AvailableBroadcastPlatforms.WHATSAPP, label: 'WhatsApp' },
] as const;

/** WhatsApp or SMS, and Smart Fallback; "Next" writes both into the template. */
export function SelectBroadcastPlatformScreen() {
  const { broadcastState } = useBroadcastScope();
  // The notifiers are read at the moment of the click, so the frame gets the latest values without
  // subscribing to them. The push comes last, once both values are in the template.
  const next = () => {
    broadcastState.updateBroadcastTemplatePlatform(broadcastState.platformNotifier.value);
    broadcastState.updateBroadcastTemplateSmartFallback(broadcastState.smartFallbackNotifier.value);
    broadcastState.screenStack.push(BroadcastModalScreens.SELECT_WHATSAPP_SMS_TEMPLATE);
  };
  return (
    <SheetStepFrame
      title="Select Platform"
      leading={backAction(broadcastState)}
      trailing={{ label: 'Next', onClick: next }}
    >
      <SelectBroadcastPlatformBody />
    </SheetStepFrame>
  );
}

/**
 * Kept apart from the frame so that a change of platform renders this body again and not the title
 * bar around it.
 */
function SelectBroadcastPlatformBody() {
  const { broadcastState } = useBroadcastScope();
  // Once, when the step is first built: a template's own platform wins over a choice left with Back.
  useState(() => {
    // A template with no platform yet gives null and leaves the notifier untouched, so a choice
    // made before "Back" is still shown.
    const saved = broadcastState.broadcastTemplateNotifier.value?.platform ?? null;
    if (saved !== null) {
      // The notifier must hold one of the `AvailableBroadcastPlatforms` members, because the cards
      // and the next step compare with `===`. The saved value is therefore matched by its string
      // form: one equal to the SMS member's `value` selects SMS, and one that matches no member
      // selects WhatsApp.
      broadcastState.platformNotifier.value =
        AvailableBroadcastPlatforms.values.find((member) => member.value === String(saved)) ??
        AvailableBroadcastPlatforms.WHATSAPP;
    }
    // The state itself is never read; the initializer is used only because React runs it at mount
    // and not on later renders. Strict Mode may call it twice in development, which does no harm,
    // as the second call assigns the same platform.
    return null;
  });
  // Has to stay below the seeding above, so that the first render already ticks the template's own
  // platform and not the earlier choice.
  const platform = useValueStream(broadcastState.platformNotifier);
  const captionId = useId();
  return (
    <ScrollColumn gap={2}>
      <Box role="radiogroup" aria-labelledby={captionId} sx={BROADCAST_PANEL_SX}>
        <Typography id={captionId} sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textMuted }}>
          All Platforms
        </Typography>
        {PLATFORM_CARDS.map((card) => (
          <BroadcastPlatformCard
            key={card.label}
            label={card.label}
            isSelected={platform === card.platform}
            onTap={() => {
              // Only the notifier changes here; the template keeps its old platform until "Next".
              // Tapping the selected card assigns the same value again, so a choice can be moved
              // but not cleared.
              broadcastState.platformNotifier.value = card.platform;
            }}
          />
        ))}
      </Box>
      <SmartFallbackRow />
      <Typography sx={{ fontSize: 14, color: AppColors.textMuted, px: 0.5 }}>
        Enabling Smart Fallback allows alternative platforms to be used should the selected platform fail.
      </Typography>
    </ScrollColumn>
  );
}

interface BroadcastPlatformCardProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * The whole card is the radio button. The checkbox inside gets no handler and only mirrors
 * `isSelected`, so a tap on it counts as a tap on the card.
 */
function BroadcastPlatformCard({ label, isSelected, onTap }: BroadcastPlatformCardProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      sx={{
        justifyContent: 'space-between',
        px: 2,
        py: 1.75,
        borderRadius: '10px',
        border: `1px solid ${isSelected ? AppColors.primary : AppColors.separator}`,
        backgroundColor: AppColors.white,
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>{label}</Typography>
      <CustomCheckbox
        checked={isSelected}
        fillColor={AppColors.primary}
        checkColor={AppColors.white}
        borderColor={isSelected ? AppColors.primary : AppColors.separator}
      />
    </ButtonBase>
  );
}

function SmartFallbackRow() {
  const { broadcastState } = useBroadcastScope();
  // Subscribed to in this row and not in the body, so flipping the switch does not render the
  // platform cards again.
  const enabled = useValueStream(broadcastState.smartFallbackNotifier);
  const labelId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: AppColors.white,
        borderRadius: '12px',
        px: 2,
        py: 1,
      }}
    >
      <Typography id={labelId} sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
        Smart Fallback
      </Typography>
      <BroadcastSwitch
        checked={enabled}
        onChange={(on) => {
          // Takes effect in the shared state at once, but reaches the template only through
          // "Next".
          broadcastState.smartFallbackNotifier.value = on;
        }}
        labelledBy={labelId}
      />
    </Box>
  );
}
