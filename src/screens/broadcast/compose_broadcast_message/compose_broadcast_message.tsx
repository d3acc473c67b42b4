/*
 * Lets the member complete a picked template before it is reviewed. On mount the controller's text
 * is cut into pieces, and the pieces give the starting texts of the inline fields. Typing changes
 * only those local texts; the message in the controller stays as it is. "Next" matches the texts
 * to the placeholders by position, stores them as fallbacks in the shared broadcast state, and
 * moves on to the review once nothing is missing.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useRead } from '@/platform/holders/react.tsx';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { editedFieldText, isUnfilledField } from '@/support/inline_field_text.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type ComposePiece, composeMessage, composePieces } from './compose_pieces.ts';
import { FallbackFields } from './fallback_fields.tsx';

/**
 * Shared by the plain text and the inline fields so that both sit on the same line with the same
 * size and spacing.
 */
const TEXT_STYLE = { fontSize: 16, wordSpacing: '1.25px', lineHeight: 2 } as const;

/**
 * The picked template as it will go out, each placeholder the server cannot fill an inline field
 * to fill in. Their texts travel as the template's fallback texts; the message keeps its placeholders.
 */
export function ComposeBroadcastMessage() {
  const { broadcastState } = useBroadcastScope();
  const read = useRead();
  // Made once per visit: going back and picking again builds the step anew.
  const [pieces] = useState<ComposePiece[]>(() =>
    composePieces(broadcastState.messageController.text, read(hotelRepositoryProvider).value?.name),
  );
  // One text for each field piece, in message order, with text pieces adding nothing. "At
  // {{hotel}}, code {{1}}" gives two entries: the hotel's name, or an empty text if none is
  // loaded, and "[1]".
  const [fieldTexts, setFieldTexts] = useState<string[]>(() =>
    pieces.flatMap((piece) => (piece.kind === 'field' ? [piece.initial] : [])),
  );

  const next = () => {
    // The texts are matched by position, so their order must be that of the placeholders in the
    // message. For "{{hotel}} {{1}}" and the texts "Harbour" and "42", the fallbacks become hotel:
    // "Harbour" and 1: "42".
    const composed = composeMessage(broadcastState.messageController.text, fieldTexts);
    // Written even when something is still missing.
    broadcastState.updateBroadcastTemplateFallbackFields(composed.fallbackFields);
    // A field left at its starting "[1]" or emptied makes this false, and the member stays on this
    // step.
    if (composed.complete) {
      broadcastState.screenStack.push(BroadcastModalScreens.REVIEW_BROADCAST);
    } else {
      showAlertSnackBar({ message: 'Please fill in all fields', color: AppColors.failure });
    }
  };

  // Counts the field pieces met so far in this render. It has to start at 0 on every render, or
  // the fields would read texts beyond their own.
  let fieldIndex = 0;
  return (
    <SheetStepFrame
      title="Compose Broadcast Message"
      leading={backAction(broadcastState)}
      trailing={{ label: 'Next', onClick: next }}
    >
      <ScrollColumn gap={2} bottomPadding={4}>
        <Box
          aria-label="Message"
          role="group"
          sx={{
            backgroundColor: AppColors.white,
            borderRadius: '10px',
            minHeight: 84,
            p: 2,
            overflowWrap: 'anywhere',
          }}
        >
          {pieces.map((piece) => {
            // Merge fields such as {{first_name}} arrive here as text too, and are shown with
            // their braces.
            if (piece.kind === 'text') {
              return (
                <Typography
                  key={piece.at}
                  component="span"
                  sx={{ ...TEXT_STYLE, color: AppColors.hint, whiteSpace: 'pre-wrap' }}
                >
                  {piece.text}
                </Typography>
              );
            }
            // The position among fields, not among pieces: with text, field, text, field the two
            // fields get 0 and 1. It is copied into a constant because the change handler runs
            // after the counter has moved on.
            const at = fieldIndex++;
            const text = fieldTexts[at] ?? '';
            return (
              <InputBase
                key={piece.at}
                value={text}
                onChange={(event) =>
                  setFieldTexts(
                    fieldTexts.map((old, i) => (i === at ? editedFieldText(old, event.target.value) : old)),
                  )
                }
                inputProps={{ 'aria-label': `Value for ${piece.name}`, size: Math.max(text.length, 3) }}
                sx={{
                  ...TEXT_STYLE,
                  mx: 0.5,
                  maxWidth: 120,
                  verticalAlign: 'baseline',
                  borderBottom: `1px solid ${AppColors.outline}`,
                  color: isUnfilledField(text) ? AppColors.unfilledComposeField : AppColors.black,
                  '& input': { p: 0, height: 'auto' },
                }}
              />
            );
          })}
        </Box>
        <FallbackFields />
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted, px: 0.5 }}>
          Enabling set fallback for merge fields in case of incomplete guest profiles.
        </Typography>
      </ScrollColumn>
    </SheetStepFrame>
  );
}
