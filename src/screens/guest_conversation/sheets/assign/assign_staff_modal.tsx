/*
 * Runs a two-step bottom sheet that picks the staff and teams for a guest and then sends them with
 * an optional note. AssignStaffScreen owns the step, the selection, the search text and the note,
 * so moving between the steps keeps them. In the first step AssignStaffLists waits for both lists
 * before AssignStaffBody builds its entries, and a tap there goes through updateSelectedEntity,
 * which yields new entries and a new selection together. The second step turns the selection into
 * assignees and closes the sheet once the send reports success.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { AnimatedSwitcher } from '@/components/animated_switcher.tsx';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TemplateSearchBar } from '@/components/template_search_bar.tsx';
import { useHolderContainer, useRead, useWatch } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { SheetNoteField } from '@/screens/guest_conversation/sheets/sheet_note_field.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { AssignEntity, TEAM_LIMIT, updateSelectedEntity } from './assign_entity.ts';

/**
 * Built from TEAM_LIMIT so that the text follows the limit updateSelectedEntity enforces; with 5
 * it reads "more than 5 teams".
 */
export const TEAM_LIMIT_TEXT = `You cannot assign a guest to more than ${TEAM_LIMIT} teams.`;
const STEP_FADE_MS = 300;

/**
 * With onTap the whole card acts as one checkbox, and the inner CustomCheckbox merely mirrors
 * isSelected. Without onTap the button is disabled and drops its checkbox role and state, which is
 * how AddNote shows the selection read-only.
 */
function EntityCard({ entry, onTap }: { readonly entry: AssignEntity; readonly onTap?: () => void }) {
  const name = entry.fullName ?? '';
  return (
    <ButtonBase
      role={onTap ? 'checkbox' : undefined}
      aria-checked={onTap ? entry.isSelected : undefined}
      aria-label={name}
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '12px',
        backgroundColor: AppColors.white,
        border: `1px solid ${entry.isSelected ? AppColors.primary : AppColors.separator}`,
      }}
    >
      <AvatarWidget url={null} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textStrong }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
          {entry.title ?? ''}
        </Typography>
      </Box>
      <CustomCheckbox
        checked={entry.isSelected}
        fillColor={AppColors.primary}
        checkColor={AppColors.white}
        borderColor={AppColors.separator}
        size={22}
        iconSize={14}
      />
    </ButtonBase>
  );
}

/**
 * A group without a heading shows no title but still carries the label "Staff and teams" for
 * assistive technology.
 */
function EntityGroup({ heading, children }: { readonly heading?: string; readonly children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={heading ?? 'Staff and teams'}
      sx={{ p: '14px', borderRadius: '10px', backgroundColor: AppColors.white, display: 'grid', gap: 1 }}
    >
      {heading && <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>{heading}</Typography>}
      {children}
    </Box>
  );
}

/**
 * The selection belongs to AssignStaffScreen; setSelection replaces the whole array, so callers
 * pass the full new selection and not a difference.
 */
interface StepProps {
  readonly guest: Guest;
  readonly selection: readonly AssignEntity[];
  readonly setSelection: (selection: AssignEntity[]) => void;
}

/** The staff and teams to choose from, built once when the step is shown, from the kept selection. */
function AssignStaffBody({
  guest,
  selection,
  setSelection,
  search,
}: StepProps & { readonly search: string }) {
  const read = useRead();
  // The initializer runs on mount, so later changes to the lists or the selection do not rebuild
  // the entries while this step stays mounted. An empty selection, as on first opening, starts
  // from the guest's assignees; a non-empty one, as on coming back from the note, is carried on. A
  // guest assigned to A and B opens with both ticked; after ticking C, then Next and Back, A, B
  // and C are ticked.
  const [built] = useState(() => {
    const users = read(userRepositoryProvider).value ?? null;
    const teams = read(teamRepositoryProvider).value ?? null;
    return {
      entries: AssignEntity.getCombinedEntities(guest.assigned, teams, selection, users),
      selection:
        selection.length === 0
          ? guest.assigned.map((assignee) => AssignEntity.fromGuestAssignee(assignee, teams, users))
          : [...selection],
    };
  });
  // Holds the full list with its ticks. It is not sorted again after a tap: from Zoe (ticked),
  // Adam, Bob, ticking Adam shows Zoe before Adam under "Assigned". The effect below hands the
  // starting selection to the parent after the first render; until then the parent's selection may
  // still be empty, which keeps Next disabled.
  const [entries, setEntries] = useState(built.entries);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection is set once, after the entries are first shown
  useEffect(() => setSelection(built.selection), [built]);
  // The search narrows just what is drawn. Taps work on the full entries, so a ticked entry hidden
  // by the search stays selected.
  const shown = AssignEntity.filterEntities(entries, search);
  const tap = (entry: AssignEntity) => {
    const change = updateSelectedEntity(entries, selection, entry);
    // At the limit neither the entries nor the selection change. With five teams ticked, a sixth
    // is refused here, while ticking a staff member or unticking a team still goes through.
    if (change.kind === 'teamLimit') {
      showAlertSnackBar({ message: TEAM_LIMIT_TEXT, color: AppColors.failure, duration: 2000 });
      return;
    }
    // Both must be set together: the cards are drawn from the entries, while Next and the note
    // step read the selection.
    setEntries(change.entries);
    setSelection(change.selection);
  };
  // Splits the shown entries by tick, so a tapped card moves to the other group. The id can serve
  // as key because getCombinedEntities lets each id in once; an entry with a null id falls back to
  // its name.
  const cards = (selected: boolean) =>
    shown
      .filter((entry) => entry.isSelected === selected)
      .map((entry) => (
        <EntityCard key={entry.entityId ?? entry.fullName} entry={entry} onTap={() => tap(entry)} />
      ));
  // Computed ahead of the markup so that the second group can be left out when it has no cards;
  // the "Assigned" group stays even when empty.
  const others = cards(false);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'grid', gap: 2, alignContent: 'start' }}>
      <EntityGroup heading="Assigned">{cards(true)}</EntityGroup>
      {others.length > 0 && <EntityGroup>{others}</EntityGroup>}
    </Box>
  );
}

/** The lists wait for the staff and the teams; either failing to load is shown as a failure, not as nobody to assign. */
function AssignStaffLists(props: StepProps & { readonly search: string }) {
  const container = useHolderContainer();
  const users = useWatch(userRepositoryProvider);
  const teams = useWatch(teamRepositoryProvider);
  const state = loadStateOf(users, teams);
  if (state === 'failed') {
    // The two lists share one load state, so a retry invalidates both providers, whichever of them
    // failed.
    const retry = () => {
      container.invalidate(userRepositoryProvider);
      container.invalidate(teamRepositoryProvider);
    };
    return <LoadFailed onRetry={retry} />;
  }
  if (state === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading staff and teams" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  // Mounted only past both checks because the body takes the lists once, in its initializer.
  // Mounted while a list was still missing, it would get an empty array from getCombinedEntities
  // and keep it after the list arrived.
  return <AssignStaffBody {...props} />;
}

/**
 * Next opens only for a real change. With A and B assigned, the selection A, B keeps it disabled;
 * A alone enables it by its length, and A, C by the new id. An empty selection keeps it disabled
 * too, so this sheet cannot leave a guest with nobody.
 */
function AssignStaff({
  guest,
  selection,
  setSelection,
  search,
  setSearch,
  close,
  next,
}: StepProps & {
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly close: () => void;
  readonly next: () => void;
}) {
  return (
    <>
      <SheetStepAppBar
        title="Assign To"
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
        trailing={{
          label: 'Next',
          onClick: next,
          disabled: !AssignEntity.hasNewAssignments(selection, guest.assigned),
        }}
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 2 }}>
        <TemplateSearchBar value={search} onChange={setSearch} hint="Search staff or team" />
      </Box>
      <AssignStaffLists guest={guest} selection={selection} setSelection={setSelection} search={search} />
    </>
  );
}

function AddNote({
  guest,
  selection,
  note,
  setNote,
  back,
  close,
}: {
  readonly guest: Guest;
  readonly selection: readonly AssignEntity[];
  readonly note: string;
  readonly setNote: (text: string) => void;
  readonly back: () => void;
  readonly close: () => void;
}) {
  const read = useRead();
  // Sends the whole selection, not the difference, so an assignee who was unticked is simply
  // absent from the list. Names, titles and ticks are dropped by toGuestAssignee; just the id and
  // the type go out.
  const assign = async () => {
    const sent = await read(messageComposerControllerProvider.notifier).sendAssignmentMessage(
      guest,
      AssignEntity.toGuestAssignee(selection),
      note,
    );
    // When the send does not succeed the sheet stays open, with the note and the selection still
    // held by the parent.
    if (!sent) return undefined;
    close();
    return 'done' as const;
  };
  return (
    <>
      <SheetStepAppBar
        title="Add Note"
        titleFontSize={16}
        leading={{ label: 'Back', onClick: back, color: AppColors.textAction }}
        trailing={{ label: 'Assign', onClick: assign }}
      />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 2,
          pb: 4,
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.sectionTitle }}>
          Assigned to:
        </Typography>
        {selection.map((entry) => (
          <EntityCard key={entry.entityId ?? entry.fullName} entry={entry} />
        ))}
        <SheetNoteField
          id="assign-note"
          label="Note"
          labelSx={{ fontSize: 14, color: AppColors.sectionTitle }}
          autoFocus
          maxRows={16}
          value={note}
          onChange={setNote}
          placeholder="Note(optional)"
          borderColor={AppColors.sheetFieldBorder}
        />
      </Box>
    </>
  );
}

function AssignStaffScreen({ guest, close }: { readonly guest: Guest; readonly close: () => void }) {
  // Kept while the sheet is open, so the assignment is not cut short.
  useWatch(messageComposerControllerProvider);
  // Also serves as the switcher's childKey, so changing it fades from one step to the other.
  const [step, setStep] = useState<0 | 1>(0);
  // Starts empty on purpose: AssignStaffBody takes an empty selection as the cue to begin with the
  // guest's current assignees.
  const [selection, setSelection] = useState<AssignEntity[]>([]);
  // Lives here and not in the first step, which unmounts on Next; coming back therefore shows the
  // list still filtered by the same text.
  const [search, setSearch] = useState('');
  const [note, setNote] = useState('');
  return (
    <Box sx={{ height: '100%', display: 'grid', backgroundColor: AppColors.surface }}>
      <AnimatedSwitcher childKey={String(step)} durationMs={STEP_FADE_MS}>
        {step === 0 ? (
          <AssignStaff
            guest={guest}
            selection={selection}
            setSelection={setSelection}
            search={search}
            setSearch={setSearch}
            close={close}
            next={() => setStep(1)}
          />
        ) : (
          <AddNote
            guest={guest}
            selection={selection}
            note={note}
            setNote={setNote}
            back={() => setStep(0)}
            close={close}
          />
        )}
      </AnimatedSwitcher>
    </Box>
  );
}

/** Chooses the staff and teams assigned to the guest, with a note; sends the whole new list. Completes when the sheet closes. */
export async function showAssignStaffModal(guest: Guest): Promise<void> {
  // The sheet is dismissed without a value, so a caller awaiting this cannot tell Cancel from a
  // sent assignment.
  await showModalBottomSheet<void>((dismiss) => <AssignStaffScreen guest={guest} close={() => dismiss()} />, {
    label: 'Assign staff or teams',
    height: 'calc(100dvh - 48px)',
    topCornerRadius: 12,
  });
}
