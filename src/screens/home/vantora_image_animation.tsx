import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/** The title rises by half its height into place while it fades in. */
const textIn = keyframes`
  from { opacity: 0; transform: translateY(50%); }
  to { opacity: 1; transform: translateY(0); }
`;

const TEXT_MS = 1000;

/** The start-up animation: the app icon, and below it the title fading and sliding into place, once. */
export function VantoraImageAnimation() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        // Padding, not margin: a margin would collapse through the background and uncover a strip above it.
        boxSizing: 'border-box',
        p: 2,
      }}
    >
      <Box component="img" src="/assets/images/animation_icon.png" alt="" sx={{ width: 80, height: 80 }} />
      <Box
        component="img"
        src="/assets/images/animation_title.png"
        alt="Vantora.io"
        sx={{
          width: 160,
          height: 50,
          mt: 1,
          animation: `${textIn} ${TEXT_MS}ms ease-in-out both`,
        }}
      />
    </Box>
  );
}
