/*
 * Fills the Staff tab with the app bar in its staff form above one fixed sentence, with no props,
 * state or data of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VantoraAppBar } from '../../components/vantora_app_bar.tsx';

/**
 * Horizontal padding sits on the text itself, because the box around it also holds the app bar,
 * which gets none.
 */
function NotBuiltYet({ text }: { readonly text: string }) {
  return <Typography sx={{ px: 2, py: 3 }}>{text}</Typography>;
}

/** The Staff tab until the staff chats are built. */
export function StaffTabPlaceholder() {
  return (
    <Box>
      <VantoraAppBar title="Staff" isStaff />
      <NotBuiltYet text="Staff chats are not built yet." />
    </Box>
  );
}
