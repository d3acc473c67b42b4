/*
 * Puts a sliding panel over a list and exposes what a test needs to observe: the panel position,
 * taps that reach the body, a lock on dragging and content that can change height. The controller
 * is created here and shared with the panel; its position flows back through a subscription into
 * state, which also drives the corner radius.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { PanelController } from '../../../src/components/panel_controller.tsx';
import { SlidingUpPanel } from '../../../src/components/sliding_up_panel.tsx';

const MESSAGES = Array.from({ length: 8 }, (_, index) => `Message ${index + 1}`);

/** A conversation-like screen: a list behind the panel, a composer-sized panel that can grow. */
export default function PanelPiece() {
  // The initializer form keeps one controller across renders; building it inline would give the
  // panel a new one each time.
  const [controller] = useState(() => new PanelController());
  const [position, setPosition] = useState(0);
  const [tall, setTall] = useState(false);
  const [bodyTaps, setBodyTaps] = useState(0);
  const [draggable, setDraggable] = useState(true);
  // What subscribe returns becomes the effect's cleanup, so the subscription ends with the
  // component. This effect stands before the disposing one because React runs cleanups in that
  // order on unmount.
  useEffect(() => controller.position.subscribe(setPosition), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  // Sampled on each render. With a height of 800 the panel spans 100 to 720 pixels.
  const screen = window.innerHeight;
  return (
    <Box sx={{ height: '100dvh' }}>
      <SlidingUpPanel
        controller={controller}
        minPanelHeight={0.125 * screen}
        maxPanelHeight={0.9 * screen}
        panelRadius={position > 0.8 ? '0' : '24px 24px 0 0'}
        draggable={draggable}
        body={
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography data-testid="panel-position">Position {position.toFixed(2)}</Typography>
            <Button variant="outlined" onClick={() => setBodyTaps((n) => n + 1)}>
              Body taps: {bodyTaps}
            </Button>
            <Button variant="outlined" onClick={() => setDraggable((d) => !d)}>
              {draggable ? 'Lock panel' : 'Unlock panel'}
            </Button>
            {MESSAGES.map((message) => (
              <Typography key={message} sx={{ p: 1.5, borderRadius: 2, backgroundColor: 'background.paper' }}>
                {message}: the guest asks about breakfast times.
              </Typography>
            ))}
          </Box>
        }
        panelContent={
          <Box data-testid="panel-content" sx={{ p: 2, height: tall ? 160 : 120 }}>
            <Box
              sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: 'grey.400', mx: 'auto', mb: 1.5 }}
            />
            <Typography sx={{ fontWeight: 600 }}>Composer</Typography>
            <Button size="small" onClick={() => setTall((t) => !t)}>
              {tall ? 'Shrink content' : 'Grow content'}
            </Button>
          </Box>
        }
      />
    </Box>
  );
}
