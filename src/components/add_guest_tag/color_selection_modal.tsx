/*
 * Shows a bottom sheet that lists the tag colours and reports the pick through a callback. The
 * caller passes in the current code and the screen keeps no state of its own, so the tick stays on
 * that code until the sheet closes. A tap on a row's box goes through one handler that compares,
 * reports and closes, while Cancel goes straight to the close. The dot drawn in each row is
 * exported, so other views can show a colour code the same way.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { ColorUtils } from '@/support/color_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { TAG_COLOR_CHOICES } from './tag_color_choices.ts';

/** A filled circle of a tag colour code. */
export function ColorDot({
  code,
  size,
}: {
  readonly code: string | null | undefined;
  /**
   * Width and height in pixels. It must be above 1, since sx reads numbers up to 1 as a share of
   * the parent.
   */
  readonly size: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: ColorUtils.toCssColor(ColorUtils.getColorFromCode(code)),
      }}
    />
  );
}

interface ColorSelectionProps {
  /**
   * The code to tick, compared letter for letter, so the same colour written in another letter
   * case would tick nothing.
   */
  readonly color: string;
  readonly onColorChosen: (code: string) => void;
  readonly close: () => void;
}

function ColorSelectionModalScreen({ color, onColorChosen, close }: ColorSelectionProps) {
  const choose = (code: string) => {
    // The callback runs before the close, so the caller has the new code by the time
    // showColorSelectionModal completes. With '#B8C043' current, a tap on '#149AB5' does both
    // steps and a tap on '#B8C043' only closes.
    if (code !== color) onColorChosen(code);
    close();
  };
  return (
    <Box sx={{ backgroundColor: AppColors.surface, pb: 3 }}>
      <SheetStepAppBar title="Select Color" leading={{ label: 'Cancel', onClick: close }} />
      <Box sx={{ m: 2, backgroundColor: AppColors.white, borderRadius: '12px', overflow: 'hidden' }}>
        {TAG_COLOR_CHOICES.map(({ code, name }, index) => (
          <Fragment key={code}>
            {index > 0 && <Divider sx={{ borderColor: AppColors.listDivider }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, minHeight: 48 }}>
              <ColorDot code={code} size={20} />
              <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.textStrong }}>{name}</Typography>
              {/* Only the box takes the choice; it is given a finger-sized target. */}
              <ButtonBase
                role="radio"
                aria-checked={code === color}
                aria-label={name}
                onClick={() => choose(code)}
                sx={{ width: 44, height: 44, borderRadius: '50%' }}
              >
                <CustomCheckbox
                  checked={code === color}
                  fillColor={AppColors.primary}
                  checkColor={AppColors.white}
                  borderColor={code === color ? AppColors.primary : AppColors.outline}
                />
              </ButtonBase>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The sheet of the ten tag colours; choosing one hands its code over and closes the sheet, choosing
 * the current one only closes it. Completes when the sheet has closed.
 */
export async function showColorSelectionModal(
  color: string,
  onColorChosen: (code: string) => void,
): Promise<void> {
  // Wrapping dismiss keeps whatever a button hands to close, such as a click event, from being
  // passed on as an argument.
  await showModalBottomSheet<void>(
    (dismiss) => (
      <ColorSelectionModalScreen color={color} onColorChosen={onColorChosen} close={() => dismiss()} />
    ),
    { label: 'Select Color', topCornerRadius: 16 },
  );
}
