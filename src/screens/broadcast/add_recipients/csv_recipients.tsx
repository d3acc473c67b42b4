/*
 * Lets the user upload a CSV file of recipients and keeps the entry's file address in step with
 * the server's verdict on it. A tap picks a file, sends it to `validateCSV`, and turns the answer
 * into a status, an optional notice and an optional held file through `csvOutcome`. The status
 * drives the icon and text of the area, while the held file supplies the guest count below it. The
 * file and address last accepted also live in a ref, because uploads may overlap and each must see
 * the current values after its waits.
 */
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { pickCsvFromStorage } from '@/components/attachment_pickers.ts';
import { launchURL } from '@/components/launch_url.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { BUILD_SETTINGS } from '@/config/build_settings.ts';
import { valueEquals } from '@/platform/holders/index.ts';
import { useRead } from '@/platform/holders/react.tsx';
import type { BroadcastValidCsv } from '@/providers/models/broadcast_valid_csv.ts';
import { broadcastTemplateRepositoryProvider } from '@/providers/repository/broadcast/broadcast_template_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { CSVFileStatus, csvImportedLine, csvOutcome } from './csv_file_status.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

const ICON_SIZE = 50;
const AREA_HEIGHT = 150;
/**
 * Shared by the dashed outline, the button and the inner box so their corners line up. In `sx` it
 * is written with `px`, since MUI multiplies a bare number by the theme's corner radius.
 */
const CORNER = 12;

const failureIcon = <ErrorOutlineRounded sx={{ fontSize: ICON_SIZE, color: AppColors.failure }} />;
/**
 * Only these three states have an icon of their own; NO_AUDIENCE, NO_ELIGIBLE_AUDIENCE and ERROR
 * are absent and fall back to `failureIcon`.
 */
const STATUS_ICONS = new Map<CSVFileStatus, ReactNode>([
  [
    CSVFileStatus.NOT_UPLOADED,
    <CloudUploadOutlined key="up" sx={{ fontSize: ICON_SIZE, color: AppColors.broadcastLink }} />,
  ],
  [
    CSVFileStatus.LOADING,
    <CircularProgress key="wait" size={ICON_SIZE - 10} sx={{ color: AppColors.primary }} />,
  ],
  [
    CSVFileStatus.SUCCESS,
    <CheckBoxRounded key="ok" sx={{ fontSize: ICON_SIZE, color: AppColors.success }} />,
  ],
]);

const redNotice = (message: string) =>
  showAlertSnackBar({ message, color: AppColors.failure, duration: 2000 });

/** A dashed outline (dashes of 5, gaps of 3) around the area, its corners rounded. */
function DottedBorder() {
  // SVG centres a stroke on the shape's edge, so the 2px line needs the 1px offset and the 2px cut
  // in size to stay inside the box.
  return (
    <Box
      component="svg"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      <rect
        x="1"
        y="1"
        width="calc(100% - 2px)"
        height="calc(100% - 2px)"
        rx={CORNER}
        ry={CORNER}
        fill="none"
        stroke={AppColors.broadcastLink}
        strokeWidth="2"
        strokeDasharray="5 3"
      />
    </Box>
  );
}

/** The tap-to-upload area in one of its states. */
function CsvUploadArea({
  status,
  onTapped,
}: {
  readonly status: CSVFileStatus;
  readonly onTapped: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTapped}
      aria-label={`Recipients file: ${status.text}`}
      sx={{ position: 'relative', width: '100%', height: AREA_HEIGHT, borderRadius: `${CORNER}px`, p: 1.5 }}
    >
      <DottedBorder />
      <Box
        aria-live="polite"
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: `${CORNER}px`,
          border: `1px solid ${AppColors.cardBorder}`,
          backgroundColor: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {STATUS_ICONS.get(status) ?? failureIcon}
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: AppColors.textStrong }}>
          {status.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * A recipients file picked on the device, checked by the server, whose stored address becomes the
 * entry's `csv_url`. A file the server turns down (no guests, none eligible, or refused) takes the
 * earlier file's address out of the entry too, so the broadcast never goes to a file the area no
 * longer shows. Taps are never locked: the answer that comes last decides.
 */
export function CsvRecipients({ entry, write }: RecipientInputProps) {
  const read = useRead();
  const onScreen = useMountedSignal();
  // Starts as not uploaded even when the entry already carries an address; the line about a file
  // on record covers that case.
  const [status, setStatus] = useState<CSVFileStatus>(CSVFileStatus.NOT_UPLOADED);
  const [held, setHeld] = useState<BroadcastValidCsv | null>(null);
  // Uploads may overlap, so each answer reads what the one before it left, not what its tap saw.
  const latest = useRef({
    held: null as BroadcastValidCsv | null,
    // The address the entry carries: the saved one, then each file taken.
    onRecord: entry?.csvUrl || null,
  });
  // The ref changes at once, for uploads still waiting; the state change makes the guest count
  // render again. Update both through here so they cannot drift apart.
  const hold = (next: BroadcastValidCsv | null, onRecord: string | null) => {
    latest.current = { held: next, onRecord };
    setHeld(next);
  };

  const upload = async () => {
    const file = await pickCsvFromStorage({ signal: onScreen });
    if (onScreen.aborted) return;
    if (!file) {
      // Cancelling is silent once a file has been accepted since mounting. A saved address alone
      // does not count, because `held` starts as null.
      if (!latest.current.held) redNotice('No file selected');
      return;
    }
    // Set only after a file is picked, so a cancelled picker leaves the area in its earlier state.
    setStatus(CSVFileStatus.LOADING);
    const answer = await read(broadcastTemplateRepositoryProvider.notifier).validateCSV(file);
    if (onScreen.aborted) return;
    const outcome = csvOutcome(answer);
    // Must come before the early return for an equal file below, or the area would stay on the
    // spinner.
    setStatus(outcome.status);
    if (outcome.notice) redNotice(outcome.notice);
    const { held: before, onRecord } = latest.current;
    if (outcome.held) {
      // The same verdict as the one held needs no second write to the entry.
      if (valueEquals(outcome.held, before)) return;
      const url = outcome.held.url || null;
      hold(outcome.held, url ?? onRecord);
      if (url) write({ csvFileUrl: url });
      return;
    }
    hold(null, null);
    // Written only when there is an address to take out: after one refusal has cleared it, a
    // second refusal writes nothing.
    if (onRecord !== null) write({ csvFileUrl: null });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <CsvUploadArea status={status} onTapped={() => void upload()} />
      {status === CSVFileStatus.SUCCESS && (
        <Typography sx={{ fontSize: 14, color: AppColors.textStrong }}>{csvImportedLine(held)}</Typography>
      )}
      {status === CSVFileStatus.NOT_UPLOADED && latest.current.onRecord !== null && (
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>
          A recipients file is on record; tap above to replace it.
        </Typography>
      )}
      <Link
        component="button"
        type="button"
        onClick={() => void launchURL('Could not download file', BUILD_SETTINGS.broadcastSampleCsvUrl)}
        sx={{
          alignSelf: 'flex-start',
          fontSize: 14,
          color: AppColors.broadcastLink,
          textDecorationColor: 'inherit',
        }}
      >
        Download sample CSV file
      </Link>
    </Box>
  );
}
