import Box from '@mui/material/Box';
import { AppColors } from '@/theme/app_colors.ts';

export const BAR_HEIGHT = 64;
/** The docked "+" button: a regular round button with its white ring. */
export const ACTION_BUTTON_SIZE = 56;
const RING = 2;
/** Space between the ring and the notch's edge. */
const NOTCH_MARGIN = 5;
const NOTCH_RADIUS = ACTION_BUTTON_SIZE / 2 + RING + NOTCH_MARGIN;
/** How far the notch's smooth shoulders reach on each side of the circle. */
const SHOULDER = 10;
export const NOTCH_WIDTH = 2 * (NOTCH_RADIUS + SHOULDER);

/**
 * The notch as a path: a half circle around the button's centre on the bar's top edge, entered and left
 * through rounded shoulders, so the edge has no corners.
 */
function notchPath(): string {
  const centre = NOTCH_WIDTH / 2;
  const r = NOTCH_RADIUS;
  const dip = 6;
  const reach = Math.sqrt(r * r - dip * dip);
  return [
    'M0 0',
    `H${centre - r - SHOULDER}`,
    `Q${centre - r} 0 ${centre - reach} ${dip}`,
    `A${r} ${r} 0 0 0 ${centre + reach} ${dip}`,
    `Q${centre + r} 0 ${centre + r + SHOULDER} 0`,
    `H${NOTCH_WIDTH}`,
    `V${BAR_HEIGHT}`,
    'H0',
    'Z',
  ].join(' ');
}

const NOTCH_PATH = notchPath();

/** The bar's white surface with its notch in the middle and a faint shadow along its top edge. */
export function NotchedBarBackground() {
  const fill = { backgroundColor: AppColors.white, flex: 1 } as const;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        filter: `drop-shadow(0 -1px 3px ${AppColors.panelShadow})`,
      }}
    >
      <Box sx={fill} />
      <svg aria-hidden width={NOTCH_WIDTH} height={BAR_HEIGHT} viewBox={`0 0 ${NOTCH_WIDTH} ${BAR_HEIGHT}`}>
        <path d={NOTCH_PATH} fill={AppColors.white} />
      </svg>
      <Box sx={fill} />
    </Box>
  );
}
