import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/** One loop of the wave, in milliseconds. */
const LOOP_MS = 1200;

/** Where in the loop (0..1) each dot starts to rise; the right dot leads, the others follow. */
const DOT_LEADS = [0.12, 0.06, 0] as const;

/** A dot rises over this share of the loop, stays up until half a loop after its lead, then falls as long. */
const RISE_SPAN = 0.38;
const FALL_START = 0.5;

/** A point of a dot's motion: at this share of the loop the dot is lifted by this share of its full lift. */
export interface WaveDotStop {
  readonly at: number;
  readonly lifted: number;
}

/** The corners of one dot's piecewise-linear motion over a loop, from 0 to 1. */
export function waveDotStops(lead: number): readonly WaveDotStop[] {
  return [
    { at: 0, lifted: 0 },
    { at: lead, lifted: 0 },
    { at: lead + RISE_SPAN, lifted: 1 },
    { at: lead + FALL_START, lifted: 1 },
    { at: lead + FALL_START + RISE_SPAN, lifted: 0 },
    { at: 1, lifted: 0 },
  ];
}

function waveKeyframes(lead: number, fullLift: number) {
  const frames = waveDotStops(lead)
    .map(({ at, lifted }) => `${(at * 100).toFixed(2)}% { transform: translateY(${-lifted * fullLift}px); }`)
    .join('\n');
  return keyframes(frames);
}

export interface WaveDotsLoadingWidgetProps {
  /** The side of the square the dots occupy, in pixels. */
  readonly dotsSize: number;
  readonly dotsColour: string;
}

/** Three dots bobbing in a wave that runs from right to left, repeating as long as the view exists. */
export function WaveDotsLoadingWidget({ dotsSize, dotsColour }: WaveDotsLoadingWidgetProps) {
  const diameter = dotsSize / 5;
  const fullLift = dotsSize / 8;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: dotsSize,
        height: dotsSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      {DOT_LEADS.map((lead) => (
        <Box
          key={lead}
          data-testid="wave-dot"
          sx={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            backgroundColor: dotsColour,
            animation: `${waveKeyframes(lead, fullLift)} ${LOOP_MS}ms linear infinite`,
          }}
        />
      ))}
    </Box>
  );
}
