/*
 * Builds the broadcast step that chooses the audience, with one or two selectors writing into the
 * template of the shared broadcast state. Choosing a kind updates the local selectors, which
 * decide what is drawn, as well as the template entry of that slot. Next and View Recipients both
 * ask the shared state whether the filter is valid, and only then push the platform step or open
 * the preview.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import type { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import { AudienceFilterLabel, BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { BROADCAST_PANEL_SX } from '@/screens/broadcast/broadcast_panel.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  afterKindChosen,
  FIRST_AUDIENCE_KINDS,
  mayAddSecondAudience,
  restoreSelectors,
  SECOND_AUDIENCE_KINDS,
  type SelectorsStart,
} from './recipient_inputs.ts';
import { RecipientSelectorBody } from './recipient_selector_body.tsx';
import { showViewRecipientsModal } from './view_recipients_modal/broadcast_recipient_preview_screen.tsx';

const INVALID_FILTER = 'Please check the filter and try again.';

/**
 * Used by both Next and View Recipients, so an invalid filter is refused with the same words in
 * either place.
 */
const warnInvalidFilter = () =>
  showAlertSnackBar({ message: INVALID_FILTER, color: AppColors.failure, duration: 2000 });

/** Who receives the broadcast: one or two target audiences, written straight into the template. */
export function AddRecipients() {
  const { broadcastState } = useBroadcastScope();
  const next = () => {
    // Asked at the moment of the press. An invalid filter leaves the screen stack untouched, so
    // the member stays on this step.
    if (broadcastState.hasValidAudienceFilter()) {
      broadcastState.screenStack.push(BroadcastModalScreens.SELECT_PLATFORM);
    } else {
      warnInvalidFilter();
    }
  };
  return (
    <SheetStepFrame
      title="Add Recipients"
      barColor={AppColors.pageBackground}
      leading={backAction(broadcastState)}
      trailing={{ label: 'Next', onClick: next }}
    >
      <AddRecipientsBody />
    </SheetStepFrame>
  );
}

function AddRecipientsBody() {
  const { broadcastState } = useBroadcastScope();
  const onScreen = useMountedSignal();
  // One preview at a time from this link.
  const previewOpen = useRef(false);
  const viewRecipients = async () => {
    // A ref is enough because nothing drawn depends on it, and it takes effect at once: a second
    // quick click finds it set.
    if (previewOpen.current) return;
    if (!broadcastState.hasValidAudienceFilter()) {
      warnInvalidFilter();
      return;
    }
    previewOpen.current = true;
    try {
      // Awaiting the preview keeps the flag set until that call has settled. An aborted signal
      // skips the preview, and the flag is still cleared.
      if (!onScreen.aborted) await showViewRecipientsModal(broadcastState);
    } finally {
      // In finally, so a preview that fails does not leave the link dead.
      previewOpen.current = false;
    }
  };
  return (
    <ScrollColumn gap={1.5} bottomPadding={4}>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
            Recipients
          </Typography>
          <Link
            component="button"
            type="button"
            onClick={() => void viewRecipients()}
            sx={{
              fontSize: 14,
              fontWeight: 500,
              color: AppColors.broadcastLink,
              textDecorationColor: 'inherit',
            }}
          >
            View Recipients
          </Link>
        </Box>
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted, mt: 0.5 }}>
          Who will be receiving this broadcast message?
        </Typography>
      </Box>
      <RecipientSelectors />
    </ScrollColumn>
  );
}

/**
 * The one or two target audiences. Their kinds come from the template when the step opens; a kind
 * chosen writes a bare entry of that kind into its slot, and a first kind that allows no second one
 * drops the second audience.
 */
function RecipientSelectors() {
  const { broadcastState } = useBroadcastScope();
  // The initializer runs on the first render only. From then on the selectors and the template are
  // separate copies, so code that changes a kind must update both.
  const [selectors, setSelectors] = useState<SelectorsStart>(() =>
    restoreSelectors(broadcastState.broadcastTemplateNotifier.value),
  );
  const { kind1, kind2, secondShown } = selectors;

  const chooseKind = (label: AudienceFilterLabel, kind: BroadcastAudienceType) => {
    const next = afterKindChosen(selectors, label, kind);
    // Without a result, neither the selectors nor the template is touched.
    if (!next) return;
    // The second entry goes before the new first kind is written, so the template does not pair
    // that kind with an audience it does not allow.
    if (next.dropSecond) broadcastState.removeSecondAudienceFilter();
    setSelectors(next.selectors);
    // The slot now holds a bare entry of the new kind; its inputs start empty.
    broadcastState.updateBroadcastTemplateAudience(kind, label);
  };

  const removeSecond = () => {
    // Resetting the kind as well as hiding the selector makes a second audience added later start
    // with no kind chosen. The template entry has to go too, or the hidden audience would remain
    // in the broadcast.
    setSelectors({ kind1, kind2: null, secondShown: false });
    broadcastState.removeSecondAudienceFilter();
  };

  // The add button changes only what is drawn: the template gets no second entry until a kind is
  // chosen for it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <RecipientSelector
        label={AudienceFilterLabel.TARGET_AUDIENCE_1}
        kinds={FIRST_AUDIENCE_KINDS}
        kind={kind1}
        onKindChosen={(kind) => chooseKind(AudienceFilterLabel.TARGET_AUDIENCE_1, kind)}
      />
      {mayAddSecondAudience(kind1, secondShown) && (
        <AddNewRecipientsButton onPressed={() => setSelectors({ ...selectors, secondShown: true })} />
      )}
      {secondShown && (
        <RecipientSelector
          label={AudienceFilterLabel.TARGET_AUDIENCE_2}
          kinds={SECOND_AUDIENCE_KINDS}
          kind={kind2}
          onKindChosen={(kind) => chooseKind(AudienceFilterLabel.TARGET_AUDIENCE_2, kind)}
          onRemoved={removeSecond}
        />
      )}
    </Box>
  );
}

interface RecipientSelectorProps {
  readonly label: AudienceFilterLabel;
  /**
   * Identifiers must be unique within this list, as they serve as React key, option value and
   * lookup key.
   */
  readonly kinds: readonly BroadcastAudienceType[];
  /**
   * Null until a kind is chosen; the select then shows its hint and no inputs follow.
   */
  readonly kind: BroadcastAudienceType | null;
  readonly onKindChosen: (kind: BroadcastAudienceType) => void;
  /** The second audience's delete icon. */
  readonly onRemoved?: () => void;
}

/** One target audience: its title, its kind list and the inputs of the chosen kind. */
function RecipientSelector({ label, kinds, kind, onKindChosen, onRemoved }: RecipientSelectorProps) {
  // Made per instance because two selectors can be on the page; it ties the title to both the
  // section and the select.
  const titleId = useId();
  // displayEmpty lets renderValue draw the hint while no kind is chosen. The key on the body makes
  // React drop the inputs of the previous kind and mount new ones, so no typed state carries over
  // from one kind to another.
  return (
    <Box component="section" aria-labelledby={titleId} sx={BROADCAST_PANEL_SX}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <Typography
          id={titleId}
          component="h3"
          sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}
        >
          {label.name}
        </Typography>
        {onRemoved && (
          <IconButton
            aria-label={`Remove ${label.name}`}
            onClick={onRemoved}
            sx={{ color: AppColors.failure }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </Box>
      <Select<string>
        value={kind?.identifier ?? ''}
        displayEmpty
        onChange={(event) => {
          // The select hands back an identifier, so the kind is looked up in this slot's own list,
          // and an unknown one is ignored.
          const chosen = kinds.find((item) => item.identifier === event.target.value);
          if (chosen) onKindChosen(chosen);
        }}
        labelId={titleId}
        renderValue={(value: string) =>
          value === '' ? (
            <Typography component="span" sx={{ color: AppColors.hint, fontSize: 14 }}>
              Select an option
            </Typography>
          ) : (
            (kinds.find((item) => item.identifier === value)?.name ?? '')
          )
        }
        size="small"
        sx={{ fontSize: 14, borderRadius: '10px' }}
      >
        {kinds.map((item) => (
          <MenuItem key={item.identifier} value={item.identifier} sx={{ fontSize: 14 }}>
            {item.name}
          </MenuItem>
        ))}
      </Select>
      {kind && <RecipientSelectorBody key={kind.identifier} kind={kind} label={label} />}
    </Box>
  );
}

/**
 * Holds no state: a press makes the parent show the second selector, and mayAddSecondAudience then
 * decides anew whether this button is drawn.
 */
function AddNewRecipientsButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        justifyContent: 'flex-start',
        gap: 1,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.brandDark}`,
        backgroundColor: AppColors.white,
        color: AppColors.brandDark,
      }}
    >
      <AddRounded aria-hidden />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Add New Recipients</Typography>
    </ButtonBase>
  );
}
