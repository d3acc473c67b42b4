import { AppColors } from '@/theme/app_colors.ts';
import { TOOLTIP_ARROW_SIZE } from './tooltip_placement.ts';

export interface TooltipArrowProps {
  readonly color: string;
  /** Up when the bubble is below its target, down when above. */
  readonly direction: 'up' | 'down';
  readonly size?: number;
}

/** The bubble's pointer: a triangle whose base lies on the bubble's edge and whose tip meets the target. */
export function TooltipArrow({ color, direction, size = TOOLTIP_ARROW_SIZE }: TooltipArrowProps) {
  const half = size / 2;
  const points =
    direction === 'down' ? `0,0 ${half},${half} ${size},0` : `0,${size} ${half},${half} ${size},${size}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      style={{
        display: 'block',
        filter: `drop-shadow(0 2px 2px ${AppColors.tooltipArrowShadow})`,
        overflow: 'visible',
      }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}
