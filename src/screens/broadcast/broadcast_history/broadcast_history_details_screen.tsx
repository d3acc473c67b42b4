/*
 * Shows one sent broadcast as a full-size layer with a title bar, two count cards, a list of
 * labelled rows and a report button. The outer component handles the frame and the case of no
 * record; the body is built only when there is one, and watches the users so that the sender's
 * name can be resolved. The report button reads the hotel id for itself and builds the report
 * address when clicked. Everything else shown comes straight from the record passed in.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { BackTitleBar, BackTitleBarHeading } from '@/components/back_title_bar.tsx';
import { GroupTitle } from '@/components/group_title.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { launchURL } from '@/components/launch_url.ts';
import { ProfileCard } from '@/components/profile_card.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import type { BroadcastHistory } from '@/providers/models/broadcast_history.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { BroadcastUtils } from '@/support/broadcast_utils.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { senderName } from './broadcast_history_card.tsx';

interface DetailsProps {
  /**
   * Null still draws the frame and the back button, with a "not found" text in place of the body.
   */
  readonly broadcastHistory: BroadcastHistory | null;
  readonly onBack: () => void;
}

/** One sent broadcast in full: counts, audience, sender, platform, content and its report. */
export function BroadcastHistoryDetailsScreen({ broadcastHistory, onBack }: DetailsProps) {
  // Ties the `main` landmark to its title box. The box is rendered even without a record, so the
  // reference has a target in both cases.
  const titleId = useId();
  // The absolute box fills its nearest positioned ancestor, which in the history screen is the
  // relative outer box. The list therefore stays mounted underneath and is not built anew when the
  // details close.
  return (
    <Box
      component="main"
      aria-labelledby={titleId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
      }}
    >
      <BackTitleBar onBack={onBack} backgroundColor={AppColors.surface}>
        <Box id={titleId} sx={{ textAlign: 'center', minWidth: 0 }}>
          {broadcastHistory && (
            <>
              <BackTitleBarHeading fontSize={16}>
                {broadcastHistory.broadcastTemplateName ?? ''}
              </BackTitleBarHeading>
              <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
                {DateTimeUtils.SentAtWithFullDateAndTime(broadcastHistory.sentAt)}
              </Typography>
            </>
          )}
        </Box>
      </BackTitleBar>
      {broadcastHistory ? (
        <BroadcastHistoryDetailsBody broadcastHistory={broadcastHistory} />
      ) : (
        <Typography sx={{ m: 'auto', color: AppColors.textMuted }}>Broadcast History not found</Typography>
      )}
    </Box>
  );
}

function audienceText(entry: BroadcastHistory): string {
  // Two entries read as "first and second", three as "first and second and third". Without a
  // filter or any entries the text is empty. An entry that has no type is looked up under -1.
  return (entry.audienceFilter?.audience ?? [])
    .map((audience) => BroadcastAudienceType.getBroadcastAudienceName(audience.audienceType ?? -1))
    .join(' and ');
}

/**
 * Kept apart from the screen so that its hook runs only when there is a record, while the screen
 * itself can branch on null without breaking the order of hooks.
 */
function BroadcastHistoryDetailsBody({ broadcastHistory }: { readonly broadcastHistory: BroadcastHistory }) {
  // Watched rather than read once: the sender's name is worked out again on the render that
  // follows a change of users.
  const users = useWatch(userRepositoryProvider).value;
  // The icons take their colour from the surrounding text colour, so setting it on the wrapper is
  // enough.
  const icon = (node: ReactNode) => <Box sx={{ color: AppColors.primary, display: 'flex' }}>{node}</Box>;
  // Each row is label, value, icon. The label doubles as the React key below, so two rows must not
  // share one. A missing message gives an empty value, and the row is still shown.
  const rows: readonly [string, string, ReactNode][] = [
    ['Audience', audienceText(broadcastHistory), icon(<GroupsOutlined />)],
    ['Sent by', senderName(broadcastHistory, users), icon(<PersonOutlineRounded />)],
    [
      'Platform',
      PlatformConstants.getPlatformName(broadcastHistory.platform).toLowerCase(),
      icon(<CampaignOutlined />),
    ],
    ['Content', broadcastHistory.broadcastMessage ?? '', icon(<NotesRounded />)],
  ];
  return (
    <ScrollColumn gap={1.5}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <SummaryCard
          icon={<CheckCircleOutlineRounded sx={{ color: AppColors.success }} />}
          label="Sent"
          value={String(broadcastHistory.sentRecipients ?? 0)}
          valueColor={AppColors.success}
        />
        <SummaryCard
          icon={<ErrorOutlineRounded sx={{ color: AppColors.failure }} />}
          label="Failed"
          value={String(broadcastHistory.failedRecipients ?? 0)}
          valueColor={AppColors.failure}
        />
      </Box>
      <GroupTitle title="Broadcast Overview" />
      {rows.map(([label, value, rowIcon]) => (
        <ProfileCard key={label}>
          <GuestProfileListTile icon={rowIcon} label={label} value={value} />
        </ProfileCard>
      ))}
      <DownloadReportButton broadcastHistory={broadcastHistory} />
    </ScrollColumn>
  );
}

interface SummaryCardProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  /**
   * Colours the number only; the icon arrives with its own colour and the label stays muted.
   */
  readonly valueColor: string;
}

/**
 * The section's label joins both parts, as in "Sent: 12", so that the count and its meaning are
 * announced together.
 */
function SummaryCard({ icon, label, value, valueColor }: SummaryCardProps) {
  return (
    <Box
      component="section"
      aria-label={`${label}: ${value}`}
      sx={{
        flex: 1,
        backgroundColor: AppColors.white,
        borderRadius: '12px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>{label}</Typography>
      </Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: valueColor }}>{value}</Typography>
    </Box>
  );
}

/** Opens the broadcast's report outside the client, through the launcher's allowed schemes only. */
function DownloadReportButton({ broadcastHistory }: { readonly broadcastHistory: BroadcastHistory }) {
  // Used for a plain read inside the state initialiser below. That function runs when the button
  // mounts and not on later renders, so a change of hotel while the details are open does not
  // alter the id used.
  const read = useRead();
  // Read once, when the button is built.
  const [hotelId] = useState(() => read(hotelIdProvider));
  const download = () => {
    // Without a hotel id no report address can be built, so the click ends here and nothing is
    // opened.
    if (!hotelId) return;
    // The address is put together at click time from the record and the hotel id. `void` marks the
    // promise as deliberately not awaited, since nothing here depends on its result.
    void launchURL('Could not download report', BroadcastUtils.getReportUrl(broadcastHistory, hotelId));
  };
  return (
    <ButtonBase
      onClick={download}
      sx={{
        gap: 1,
        p: 1.75,
        borderRadius: '12px',
        border: `1px solid ${AppColors.primary}`,
        backgroundColor: AppColors.white,
        color: AppColors.primary,
      }}
    >
      <DownloadRounded aria-hidden />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Download Report</Typography>
    </ButtonBase>
  );
}
