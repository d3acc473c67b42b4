import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import { AppColors } from '@/theme/app_colors.ts';

interface SignInPageFrameProps {
  /** Pages opened above the sign-in page cover it. */
  readonly layered?: boolean;
  /** Colour of the safe areas above and below the content. */
  readonly color?: string;
  /** Layout of the page's main column, beyond the shared full-height column with side padding. */
  readonly mainSx?: SxProps<Theme>;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** The full-screen frame of every sign-in page: safe areas, a main column and an optional footer. */
export function SignInPageFrame({
  layered = false,
  color = AppColors.white,
  mainSx,
  footer,
  children,
}: SignInPageFrameProps) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: layered ? 1 : undefined }}>
      <ColorfulSafeArea topColor={color} bottomColor={color}>
        {/* Content and footer scroll as one: on a short screen the footer follows the content, never covers it. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box
            component="main"
            sx={[
              { flex: '1 0 auto', display: 'flex', flexDirection: 'column', px: 3 },
              ...(Array.isArray(mainSx) ? mainSx : [mainSx]),
            ]}
          >
            {children}
          </Box>
          {footer}
        </Box>
      </ColorfulSafeArea>
    </Box>
  );
}
