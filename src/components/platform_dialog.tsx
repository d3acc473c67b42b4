/*
 * Draws one modal dialogue in two looks and finds out which look suits the device. The lookup is
 * asynchronous while the component needs its look at render, so a caller that wants the device's
 * look awaits it first and passes it in. The component keeps no open state: it shows while it is
 * rendered, and its owner removes it in answer to an action or a dismissal.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId } from 'react';
import { platform } from '@/platform/platform_services.ts';
import { AppColors } from '@/theme/app_colors.ts';

export type DialogLook = 'ios' | 'material';

/** The device's own dialogue look: the iOS one on Apple phones and tablets, Material elsewhere. */
export async function deviceDialogLook(): Promise<DialogLook> {
  try {
    // Awaiting inside the try is what lets a rejected device lookup reach the catch. The brand
    // must equal 'Apple' exactly.
    return (await platform('deviceInfo').device()).brand === 'Apple' ? 'ios' : 'material';
  } catch {
    // A failed lookup still yields a look, so callers need no error handling to show their
    // dialogue.
    return 'material';
  }
}

/**
 * The label is also the button's React key, so labels must differ within one dialogue.
 */
export interface PlatformDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Inert while set, e.g. while the action's operation runs. */
  readonly busy?: boolean;
}

export interface PlatformDialogProps {
  readonly look: DialogLook;
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly actions: readonly PlatformDialogAction[];
  /** A tap outside (or Escape) calls it; without it the dialogue stays. */
  readonly onDismiss?: () => void;
}

const TEXT = { fontSize: 14, color: AppColors.textStrong } as const;

/** A modal dialogue in the device's look, its actions in order, without splash effects. */
export function PlatformDialog({ look, title, content, actions, onDismiss }: PlatformDialogProps) {
  // Links the dialogue to its title for assistive technology, with an id that stays distinct when
  // several dialogues are on screen.
  const titleId = useId();
  const ios = look === 'ios';
  // Without `onDismiss` no close handler is passed, so a tap outside or Escape has no effect. A
  // busy action loses its click handler and is marked `aria-disabled` rather than `disabled`,
  // which keeps it focusable. In the iOS look the buttons share the row's width and each one after
  // the first draws a line on its left: with two actions, only index 1 has it.
  return (
    <Dialog
      open
      {...(onDismiss ? { onClose: onDismiss } : {})}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: ios ? { width: 270, borderRadius: '14px', margin: 0 } : { borderRadius: '8px', mx: 3 },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{ ...TEXT, fontWeight: 600, textAlign: ios ? 'center' : 'left', pb: ios ? 0.5 : 1 }}
      >
        {title}
      </DialogTitle>
      <DialogContent sx={{ ...TEXT, textAlign: ios ? 'center' : 'left', pb: ios ? 1.5 : 1 }}>
        {content}
      </DialogContent>
      <DialogActions
        sx={
          ios
            ? {
                borderTop: `1px solid ${AppColors.reservedFill}`,
                p: 0,
                gap: 0,
                '& > :not(:first-of-type)': { ml: 0 },
              }
            : { px: 2, pb: 1.5 }
        }
      >
        {actions.map((action, index) => (
          <Button
            key={action.label}
            disableRipple
            onClick={action.busy ? undefined : action.onPress}
            aria-disabled={action.busy === true}
            {...(ios ? { fullWidth: true } : {})}
            sx={{
              fontSize: 14,
              textTransform: 'none',
              ...(ios
                ? {
                    py: 1.25,
                    borderRadius: 0,
                    ...(index > 0 ? { borderLeft: `1px solid ${AppColors.reservedFill}` } : {}),
                  }
                : {}),
              ...(action.busy ? { opacity: 0.5 } : {}),
            }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
