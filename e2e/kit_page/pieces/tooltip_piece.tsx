/*
 * Places two switches at opposite ends of the screen, each wrapped in a tooltip that explains it.
 * Every switch owns its on state, and that state both checks the switch and disables its tooltip,
 * so turning one on leaves the other's explanation available.
 */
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

/**
 * Defined once outside the component, so both tooltips share one style object that stays the same
 * across renders.
 */
const buttonSx = {
  backgroundColor: 'common.white',
  color: 'common.black',
  borderRadius: '8px',
  minWidth: 40,
  height: 40,
  p: 0,
};

/** A switch explained by a tooltip until it is switched on. */
function ExplainedSwitch({ label, name, title }: { label: string; name: string; title: string }) {
  // Starts off, hence with the tooltip enabled. Switching off again brings the explanation back,
  // since enabled is simply the negation of this value.
  const [on, setOn] = useState(false);
  return (
    <>
      <Typography>{label}</Typography>
      <AnimatedTooltip
        enabled={!on}
        target={
          <Switch
            checked={on}
            onChange={(_e, checked) => setOn(checked)}
            slotProps={{ input: { 'aria-label': name } }}
          />
        }
        content={<Explanation title={title} />}
        buttonSx={buttonSx}
      />
    </>
  );
}

/** Two switches explained by tooltips: one low on the screen (bubble above), one high (bubble below). */
export default function TooltipPiece() {
  // The full height and the space between the rows push them to the two edges, which leaves room
  // for a bubble on the inner side of each.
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
        <ExplainedSwitch label="Tone (top)" name="Top switch" title="Tone rewrite" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, mb: 6 }}>
        <ExplainedSwitch label="Tone (bottom)" name="Bottom switch" title="Sorvia tone" />
      </Box>
    </Box>
  );
}
