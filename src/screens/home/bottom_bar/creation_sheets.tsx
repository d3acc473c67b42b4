import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showModalBottomSheet } from '../../../components/show_modal_bottom_sheet.tsx';

/** Stands in for a creation flow that a later change brings: a sheet that says so and closes. */
function showPlaceholderSheet(title: string): Promise<void> {
  const headingId = `placeholder-sheet-${title.replaceAll(' ', '-').toLowerCase()}`;
  return showModalBottomSheet<undefined>(
    (dismiss) => (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={headingId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography>{`${title} is not built yet.`}</Typography>
        <Button variant="contained" onClick={() => dismiss()} disableElevation>
          Close
        </Button>
      </Box>
    ),
    { labelledBy: headingId },
  ).then(() => undefined);
}

/** The engagement flow's sheet; completes when it closes. */
export const showEngagementMessageModal = () => showPlaceholderSheet('New Guest Chat');

/** The broadcast wizard's sheet, loaded when first opened; completes when it closes. */
export const showBroadcastMessageModal = async () =>
  (await import('../../broadcast/broadcast_modal_screen.tsx')).showBroadcastMessageModal();
