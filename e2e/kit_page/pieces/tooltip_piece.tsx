import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AnimatedTooltip } from '../../../src/components/animated_tooltip.tsx';

function Explanation({ title }: { title: string }) {
  return (
    <Box sx={{ maxWidth: 260 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14, color: 'text.primary' }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.primary' }}>
        Rewrites your reply in the tone you choose before it goes to the guest.
      </Typography>
    </Box>
  );
}

/** Two switches explained by tooltips: one low on the screen (bubble above), one high (bubble below). */
export default function TooltipPiece() {
  const [high, setHigh] = useState(false);
  const [low, setLow] = useState(false);
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 8 }}>
        <Typography>Tone (top)</Typography>
        <AnimatedTooltip
          enabled={!high}
          target={
            <Switch
              checked={high}
              onChange={(_e, on) => setHigh(on)}
              slotProps={{ input: { 'aria-label': 'Top switch' } }}
            />
          }
          content={<Explanation title="Tone rewrite" />}
          buttonSx={{
            backgroundColor: 'common.white',
            color: 'common.black',
            borderRadius: '8px',
            minWidth: 40,
            height: 40,
            p: 0,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, mb: 6 }}>
        <Typography>Tone (bottom)</Typography>
        <AnimatedTooltip
          enabled={!low}
          target={
            <Switch
              checked={low}
              onChange={(_e, on) => setLow(on)}
              slotProps={{ input: { 'aria-label': 'Bottom switch' } }}
            />
          }
          content={<Explanation title="Sorvia tone" />}
          buttonSx={{
            backgroundColor: 'common.white',
            color: 'common.black',
            borderRadius: '8px',
            minWidth: 40,
            height: 40,
            p: 0,
          }}
        />
      </Box>
    </Box>
  );
}
