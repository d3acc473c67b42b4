/*
 * Draws the three pages of the authenticator set-up: a link to the store, the key to copy by hand,
 * and a closing illustration. The pages share one centred layout, one circle shape and two text
 * styles, and keep no state of their own. The key page gets its key from the parent and is the one
 * with a side effect beyond opening a link: it writes to the clipboard and reports the outcome.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { launchURL } from '@/components/launch_url.ts';
import { useAlert } from '@/components/use_alert.ts';
import { platform } from '@/platform/platform_services.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** Google's authenticator app in the Android store. */
export const AUTHENTICATOR_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

/**
 * The const assertion keeps textAlign as the literal "center"; widened to string, it would not fit
 * the type that sx expects. The same holds for the style below.
 */
const titleStyle = {
  fontSize: 18,
  fontWeight: 700,
  color: AppColors.textStrong,
  textAlign: 'center',
} as const;
const textStyle = { fontSize: 14, color: AppColors.textMuted, textAlign: 'center' } as const;

/**
 * A fixed-size disc that centres its content. Its relative position makes it the anchor for
 * absolutely placed children, such as the download badge on the install page, and flexShrink 0
 * keeps it from being squeezed into an oval in a flex column.
 */
function Circle({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fills the height it is given and centres its children in it, so the parent has to supply a
 * definite height, as the pager's slides do.
 */
function PageLayout({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The whole page acts as one button, so a tap anywhere on it opens the store. The images have
 * empty alt texts because the label on the outer box already names the action.
 */
export function InstallGoogleAuthenticatorWidget() {
  const openStorePage = () => void launchURL('Unable to open Google Authenticator', AUTHENTICATOR_STORE_URL);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label="Download Authenticator App"
      onClick={openStorePage}
      onKeyDown={(event) => {
        // A box with the button role gets no keyboard activation from the browser, unlike a real
        // button element, so Enter and Space are handled by hand.
        if (event.key === 'Enter' || event.key === ' ') openStorePage();
      }}
      sx={{ height: '100%', cursor: 'pointer' }}
    >
      <PageLayout>
        <Circle size={140} color={AppColors.white}>
          <img src="/assets/icons/google_authenticator.svg" alt="" width={72} height={72} />
          <Box sx={{ position: 'absolute', top: 6, right: 18 }}>
            <Circle size={28} color={AppColors.primary}>
              <img src="/assets/icons/download_icon.svg" alt="" width={16} height={16} />
            </Circle>
          </Box>
        </Circle>
        <Typography component="h2" sx={titleStyle}>
          Download Authenticator App
        </Typography>
        <Typography sx={textStyle}>Download the Google Authenticator App for IOS or Android</Typography>
      </PageLayout>
    </Box>
  );
}

/**
 * One labelled value, styled like a row of the authenticator's own form. The text column may
 * shrink below its content and break anywhere, so a long key without spaces wraps inside the card
 * instead of pushing the trailing element out.
 */
function PreviewCard(props: { label: string; value: string; highlighted?: boolean; trailing?: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        backgroundColor: AppColors.white,
        px: 1.5,
        py: 1,
        border: `1px solid ${props.highlighted ? AppColors.primary : AppColors.cardBorder}`,
        boxShadow: props.highlighted ? `0 0 8px ${AppColors.primaryGlow}` : 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>{`${props.label}:`}</Typography>
        <Typography
          sx={{ fontSize: 14, fontWeight: 700, color: AppColors.textStrong, overflowWrap: 'anywhere' }}
        >
          {props.value}
        </Typography>
      </Box>
      {props.trailing}
    </Box>
  );
}

/**
 * The key is null when the URI carries none or has not arrived; the page then draws nothing.
 */
export interface SecretKeyWidgetProps {
  readonly setupKey: string | null;
}

export function SecretKeyWidget({ setupKey }: SecretKeyWidgetProps) {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render, and the key can go from null to a value between two renders.
  const alert = useAlert();
  if (setupKey === null) return null;
  const copy = async () => {
    try {
      // Awaited inside the try, so that a refused write lands in the catch and the success message
      // appears only once the text has been written.
      await platform('clipboard').writeText(setupKey);
    } catch (error) {
      // A browser that refuses the clipboard is worth a report, not a crash; the key stays readable.
      await LoggingHelper.error('Error in copying the set-up key', error);
      // Leaves before the success alert, which would otherwise claim a copy that did not happen.
      return;
    }
    alert({ message: 'Copied to clipboard', color: AppColors.success });
  };
  // The account name and key type on the cards repeat what the instructions below tell the member
  // to enter, so the two have to be changed together.
  return (
    <PageLayout>
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PreviewCard label="Account Name" value="Vantora.io" />
        <PreviewCard label="Your Key" value={setupKey} highlighted />
        <PreviewCard label="Type of key" value="Time based" trailing={<KeyboardArrowDownIcon />} />
      </Box>
      <Typography component="h2" sx={titleStyle}>
        Set Up Google Authenticator
      </Typography>
      <Typography sx={textStyle}>
        Open your authenticator app and set it up manually. Use “Vantora.io” as the account name and select
        “Time-based” for the key type.
      </Typography>
      <Button
        variant="outlined"
        onClick={() => void copy()}
        startIcon={<ContentCopyIcon />}
        sx={{
          textTransform: 'none',
          fontWeight: 600,
          borderRadius: '8px',
          color: AppColors.primary,
          borderColor: AppColors.primary,
        }}
      >
        Copy Your Key Code
      </Button>
    </PageLayout>
  );
}

/**
 * Places three layers in a fixed box of 180 by 150 pixels. The grey circle spans 0 to 120 from the
 * left and the white one 80 to 180, so they overlap by 40, with the later one on top. The 28 pixel
 * tick starts at 90 - 14 = 76, which centres it at the bottom edge, just below both circles.
 */
export function FinalStepWidget() {
  return (
    <PageLayout>
      <Box sx={{ position: 'relative', width: 180, height: 150 }}>
        <Box sx={{ position: 'absolute', left: 0, top: 0, filter: 'grayscale(1)', opacity: 0.5 }}>
          <Circle size={120} color={AppColors.iconCircle}>
            <img src="/assets/icons/google_authenticator.svg" alt="" width={64} height={64} />
          </Circle>
        </Box>
        <Box sx={{ position: 'absolute', right: 0, top: 20 }}>
          <Circle size={100} color={AppColors.white}>
            <img src="/assets/images/animation_icon.png" alt="" width={56} height={56} />
          </Circle>
        </Box>
        <Box sx={{ position: 'absolute', left: 'calc(50% - 14px)', bottom: 0 }}>
          <img src="/assets/icons/completed.svg" alt="" width={28} height={28} />
        </Box>
      </Box>
      <Typography component="h2" sx={titleStyle}>
        Add Vantora in the App
      </Typography>
      <Typography sx={textStyle}>
        Once you’ve added Vantora to the app, You can proceed to authentication
      </Typography>
    </PageLayout>
  );
}
