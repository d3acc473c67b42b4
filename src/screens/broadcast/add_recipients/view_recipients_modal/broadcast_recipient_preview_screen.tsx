/*
 * Shows the guests a broadcast reaches in a bottom sheet and lets single eligible ones be
 * excluded. The template notifier in `BroadcastState` is the one shared store: a tap on a row
 * writes a new template there, the body hears of it through `useValueStream`, and the rows redraw
 * with their new check marks. The recipient lists come from a repository and are not altered by
 * taps; exclusions are laid over them by guest id. Both lists scroll inside the body's single
 * scrolling box, which has to exist before they can be drawn.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { CentredSpinner, CentredText } from '@/components/sheet_step_frame.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import type { BroadcastRecipientGuest } from '@/providers/models/broadcast_recipients.ts';
import { broadcastRecipientsRepositoryProvider } from '@/providers/repository/broadcast/broadcast_recipients_repository.ts';
import type { BroadcastState } from '@/screens/broadcast/broadcast_state.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { RecipientType, recipientTitle, toggleExclusion } from './recipient_exclusions.ts';

const SHEET_CORNER_RADIUS = 12;

/**
 * Who the audience reaches, eligible and not, with single eligible guests taken out of the broadcast.
 * "Cancel" puts the template back as it was when the sheet opened; "Done" or any other close keeps
 * the changes. Completes when the sheet has closed.
 */
export async function showViewRecipientsModal(state: BroadcastState): Promise<void> {
  // The sheet hands back no value: its outcome is whatever the template notifier holds once this
  // await ends.
  await showModalBottomSheet<undefined>(
    (dismiss) => <BroadcastRecipientPreviewScreen state={state} close={() => dismiss()} />,
    {
      label: 'Select Recipients',
      height: 'calc(100% - env(safe-area-inset-top, 0px) - 24px)',
      topCornerRadius: SHEET_CORNER_RADIUS,
    },
  );
}

interface PreviewProps {
  readonly state: BroadcastState;
  readonly close: () => void;
}

function BroadcastRecipientPreviewScreen({ state, close }: PreviewProps) {
  // The lazy initializer runs on the first render only, so later toggles do not move this restore
  // point. It holds a reference, not a copy, and so relies on edits replacing the template instead
  // of changing it in place.
  const [kept] = useState(() => state.broadcastTemplateNotifier.value);
  const cancel = () => {
    // Restored before closing, so the template is already back when the caller's await on the
    // sheet completes.
    state.broadcastTemplateNotifier.value = kept;
    close();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ '& header': { backgroundColor: AppColors.pageBackground } }}>
        <SheetStepAppBar
          title="Select Recipients"
          leading={{ label: 'Cancel', onClick: cancel }}
          trailing={{ label: 'Done', onClick: close }}
        />
      </Box>
      <BroadcastRecipientPreviewBody state={state} />
    </Box>
  );
}

/**
 * Asks for the filter as it stands when the lists are first built: toggling a guest changes only the
 * template, never the request of this sheet.
 */
function BroadcastRecipientPreviewBody({ state }: { readonly state: BroadcastState }) {
  const [request] = useState(() => state.getAudienceFilter());
  const recipients = useWatch(broadcastRecipientsRepositoryProvider(request));
  // This subscription is what redraws the rows after a toggle; reading the notifier's value
  // directly would not cause a render.
  const template = useValueStream(state.broadcastTemplateNotifier);
  // Kept in state rather than a ref, because setting it has to trigger the second render, in which
  // the lists can receive the element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const body = () => {
    // The spinner is for a first load only; a reload that still has a value keeps the lists on
    // screen. An error, checked next, replaces them even when an older value exists.
    if (recipients.isLoading && !recipients.hasValue) return <CentredSpinner label="Loading recipients" />;
    if (recipients.hasError) return <CentredText text={`Error: ${String(recipients.error)}`} />;
    const answer = recipients.value ?? null;
    // A template without a filter or an exclusion list gives an empty set, so every eligible guest
    // starts out selected.
    const excluded = new Set(template?.audienceFilter?.exclude ?? []);
    const eligible = answer?.eligible ?? [];
    const toggle = (index: number) => {
      // Reads the notifier afresh instead of the rendered `template`, so two taps before a redraw
      // build on each other and neither is lost. The index points into `eligible`, the same array
      // the list is given, so the two must keep the same order.
      state.broadcastTemplateNotifier.value = toggleExclusion(
        state.broadcastTemplateNotifier.value,
        eligible[index],
      );
    };
    // Nothing is drawn while `scroller` is null, as on the first render, since Virtuoso needs the
    // real element as its scroll parent. The second list gets no `onTapped`, which makes its rows
    // read-only.
    return (
      scroller && (
        <>
          <RecipientTypeWidget
            type={RecipientType.ELIGIBLE}
            guests={eligible}
            excludedIds={excluded}
            onTapped={toggle}
            scroller={scroller}
          />
          <RecipientTypeWidget
            type={RecipientType.NON_ELIGIBLE}
            guests={answer?.nonEligible ?? []}
            excludedIds={new Set()}
            scroller={scroller}
          />
        </>
      )
    );
  };
  // This box is rendered in every state, loading and error included, so the scroll element is
  // normally in place by the time the recipients arrive.
  return (
    <Box
      ref={setScroller}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundColor: AppColors.surface,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      {body()}
    </Box>
  );
}

/**
 * `onTapped` doubles as the switch for selection: without it the rows show no checkbox and do not
 * react to taps. The number in the heading is the full length of `guests`, so 3 eligible guests
 * with 1 excluded still read as (3).
 */
interface RecipientTypeWidgetProps {
  readonly type: RecipientType;
  readonly guests: readonly BroadcastRecipientGuest[];
  readonly excludedIds: ReadonlySet<string>;
  /** Eligible list only: a tap takes the guest out or puts it back. */
  readonly onTapped?: (index: number) => void;
  readonly scroller: HTMLElement;
}

/** One expandable list; collapsed at first, its rows built only while in view. */
function RecipientTypeWidget({ type, guests, excludedIds, onTapped, scroller }: RecipientTypeWidgetProps) {
  // Two of these lists share the sheet, so each needs its own id to tie its rows to its heading.
  const titleId = useId();
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderRadius: '12px', '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} id={titleId}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
          {`${type.label} (${guests.length})`}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1.5, pt: 0 }}>
        {guests.length > 0 && (
          <Box role="list" aria-labelledby={titleId}>
            <Virtuoso
              customScrollParent={scroller}
              data={guests}
              computeItemKey={(index, guest) => guest.id ?? `guest-${index}`}
              itemContent={(index, guest) => (
                <RecipientRow
                  guest={guest}
                  selectable={onTapped !== undefined}
                  selected={guest.id === null || !excludedIds.has(guest.id)}
                  onTapped={() => onTapped?.(index)}
                />
              )}
            />
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

interface RecipientRowProps {
  readonly guest: BroadcastRecipientGuest;
  readonly selectable: boolean;
  /**
   * True for a guest without an id as well, since exclusions are matched by id and cannot name
   * that guest.
   */
  readonly selected: boolean;
  readonly onTapped: () => void;
}

function RecipientRow({ guest, selectable, selected, onTapped }: RecipientRowProps) {
  const title = recipientTitle(guest);
  // Guests of the read-only list arrive as selected too, because their exclusion set is empty;
  // requiring `selectable` keeps the primary border off them.
  const highlighted = selectable && selected;
  // Shared by the tappable and the plain row. The checkbox in it only displays the state; the
  // click and the accessible checkbox role belong to the surrounding button.
  const content = (
    <>
      <AvatarWidget height={40} width={40} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography
          noWrap
          sx={{ fontSize: 15, fontWeight: 600, color: AppColors.textStrong, whiteSpace: 'pre' }}
        >
          {title}
        </Typography>
        {guest.phone && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{guest.phone}</Typography>
            <img
              src={`/${PlatformConstants.getPlatformIconURL(String(guest.preferredPlatform))}`}
              alt=""
              width={16}
              height={16}
            />
          </Box>
        )}
        {guest.reason && (
          <Typography sx={{ fontSize: 13, color: AppColors.failure }}>{guest.reason}</Typography>
        )}
      </Box>
      {selectable && (
        <CustomCheckbox
          checked={selected}
          fillColor={AppColors.primary}
          checkColor={AppColors.white}
          borderColor={selected ? AppColors.primary : AppColors.separator}
        />
      )}
    </>
  );
  const look = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 1.5,
    px: 1.5,
    py: 1.25,
    borderRadius: '12px',
    border: `1px solid ${highlighted ? AppColors.primary : AppColors.separator}`,
    backgroundColor: AppColors.white,
  };
  // The space between rows is padding inside the item, because Virtuoso measures item heights
  // without their margins and a margin would throw off its scroll positions.
  return (
    <Box role="listitem" sx={{ pb: 1 }}>
      {selectable ? (
        <ButtonBase
          role="checkbox"
          aria-checked={selected}
          aria-label={title.trim()}
          onClick={onTapped}
          sx={look}
        >
          {content}
        </ButtonBase>
      ) : (
        <Box aria-label={title.trim()} sx={look}>
          {content}
        </Box>
      )}
    </Box>
  );
}
