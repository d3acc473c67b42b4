import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

export type SpinnerDirection = 'clockwise' | 'counterClockwise';

/** One turn, in the given direction. */
const turns: Readonly<Record<SpinnerDirection, ReturnType<typeof keyframes>>> = {
  clockwise: keyframes({ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }),
  counterClockwise: keyframes({ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(-360deg)' } }),
};

const TURN_MS = 800;

export interface CircularGradientSpinnerProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The ring's bright end, and the colour of the round cap on it. */
  readonly startColor: string;
  /** The colour the ring fades to over one turn from its bright end. */
  readonly endColor: string;
  readonly direction?: SpinnerDirection;
}

/**
 * A ring whose colour sweeps from the start colour at its right-hand point round to the end colour,
 * with a half-disc cap at the bright end, turning once every 800 ms.
 */
export function CircularGradientSpinner({
  size = 24,
  strokeWidth = 2,
  startColor,
  endColor,
  direction = 'clockwise',
}: CircularGradientSpinnerProps) {
  // A conic gradient starts at the top; "from 90deg" puts its start at the right, as the cap is.
  const ring = `conic-gradient(from 90deg, ${startColor}, ${endColor})`;
  const hole = `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth}px), black calc(100% - ${strokeWidth}px))`;
  return (
    <Box
      aria-hidden
      data-testid="gradient-spinner"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        animation: `${turns[direction]} ${TURN_MS}ms linear infinite`,
      }}
    >
      {/* The ring's midline runs along the square's edge, half the stroke outside it. */}
      <Box
        sx={{
          position: 'absolute',
          inset: -strokeWidth / 2,
          borderRadius: '50%',
          background: ring,
          mask: hole,
          WebkitMask: hole,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          // A half-disc of radius 1 on the ring's midline at the right, rounding off the bright end.
          left: size - 1,
          top: size / 2 - 1,
          width: '2px',
          height: '1px',
          borderRadius: '1px 1px 0 0',
          backgroundColor: startColor,
        }}
      />
    </Box>
  );
}
