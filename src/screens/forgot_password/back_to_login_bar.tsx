import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from '@/theme/app_colors.ts';

/** The bottom bar of the forgot-password pages: closes the page and shows the sign-in page again. */
export function BackToLoginBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box component="footer" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Button
        variant="text"
        onClick={onBack}
        endIcon={<ArrowForwardIcon sx={{ fontSize: 16 }} />}
        sx={{ textTransform: 'none', color: AppColors.primary, fontWeight: 600 }}
      >
        Back to Login
      </Button>
    </Box>
  );
}
