import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { showRoutingTagConfirmationDialogue } from '@/components/routing_tag_confirmation_dialogue.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TagActionType } from '@/components/tag_action_type.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useHolderContainer, useRead, useWatch } from '@/platform/holders/react.tsx';
import { TagDTO } from '@/providers/DTO/tag_dto.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { tagRepositoryProvider } from '@/providers/repository/tags/tag_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { TagsHelper } from '@/support/tags_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ColorDot } from './color_selection_modal.tsx';
import { showCreateNewTagModal } from './create_tag_modal.tsx';

export interface AddGuestTagModalOptions {
  /** Picker mode: the first tag tapped is handed over and the sheet closes; wins over `guest`. */
  readonly onTagSelected?: ((tag: Tag) => void) | null;
  /** Guest mode: "Save" adds the chosen tag to this guest. */
  readonly guest?: Guest | null;
  /** Whether the sheet offers to create a tag (when the member may); true unless told. */
  readonly showCreateTagButton?: boolean;
}

const ADD_FAILED = 'Error in adding tag';

/** The sheet offers tag creation where its caller allows it and the member's tag rights do not refuse it. */
export function offersTagCreation(showCreateTagButton: boolean, member: MeUser | null | undefined): boolean {
  return showCreateTagButton && UserHelper.hasUserPermission(Feature.TAGS, Permission.post, member);
}

function AddTagSearchBar({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: 40,
          borderRadius: '10px',
          backgroundColor: AppColors.fieldFill,
        }}
      >
        <SearchRounded sx={{ color: AppColors.textMuted, fontSize: 20 }} />
        <InputBase
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder="Search tags"
          inputProps={{ 'aria-label': 'Search tags', enterKeyHint: 'search' }}
          sx={{ fontSize: 14, '& ::placeholder': { color: AppColors.hint, opacity: 1 } }}
        />
        <CloseRounded aria-hidden sx={{ color: AppColors.textMuted, fontSize: 18 }} />
      </Box>
    </Box>
  );
}

function TagRow({
  tag,
  selected,
  onTapped,
}: {
  readonly tag: Tag;
  readonly selected: boolean;
  readonly onTapped: () => void;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={tag.name ?? ''}
      onClick={onTapped}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        minHeight: 48,
        justifyContent: 'flex-start',
        borderBottom: `1px solid ${AppColors.listDivider}`,
      }}
    >
      <ColorDot code={tag.color} size={14} />
      <Typography noWrap sx={{ flex: 1, fontSize: 14, color: AppColors.textStrong, textAlign: 'left' }}>
        {tag.name ?? ''}
      </Typography>
      <CustomCheckbox
        checked={selected}
        fillColor={AppColors.primary}
        checkColor={AppColors.white}
        borderColor={selected ? AppColors.primary : AppColors.outline}
      />
    </ButtonBase>
  );
}

/** Room under the last row, so the floating create button never covers it. */
function ListFooter({ context }: { readonly context?: { readonly bottomSpace: number } }) {
  return <Box sx={{ height: context?.bottomSpace ?? 0 }} />;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

/** The hotel's tags filtered by the search text; a tap selects a row, a tap on the selected row clears it. */
function AddTagBody({
  search,
  selected,
  onSelect,
  bottomSpace,
}: {
  readonly search: string;
  readonly selected: Tag | null;
  readonly onSelect: (tag: Tag | null) => void;
  readonly bottomSpace: number;
}) {
  const container = useHolderContainer();
  const directory = useWatch(tagRepositoryProvider);
  const state = loadStateOf(directory);
  if (state === 'failed') {
    return <LoadFailed text="Error" onRetry={() => container.invalidate(tagRepositoryProvider)} />;
  }
  if (state === 'loading' || !directory.value) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading tags" size={28} />
      </Centred>
    );
  }
  const tags = TagsHelper.getFiltererdTags(directory.value, search);
  return (
    <Virtuoso
      style={{ flex: 1 }}
      aria-label="Tags"
      data={tags}
      computeItemKey={(_index, tag) => tag.id ?? ''}
      context={{ bottomSpace }}
      components={{ Footer: ListFooter }}
      itemContent={(_index, tag) => (
        <TagRow
          tag={tag}
          selected={selected?.id === tag.id}
          onTapped={() => onSelect(selected?.id === tag.id ? null : tag)}
        />
      )}
    />
  );
}

function AddGuestTagModalScreen({
  options,
  close,
}: {
  readonly options: AddGuestTagModalOptions;
  readonly close: () => void;
}) {
  const { onTagSelected, guest, showCreateTagButton = true } = options;
  const read = useRead();
  const mounted = useMountedSignal();
  const [selected, setSelected] = useState<Tag | null>(null);
  const [search, setSearch] = useState('');
  const member = useWatch(authRepositoryProvider).value;
  const pickerMode = Boolean(onTagSelected);
  const canCreate =
    showCreateTagButton && UserHelper.hasUserPermission(Feature.TAGS, Permission.post, member);

  const select = (tag: Tag | null) => {
    setSelected(tag);
    if (tag && onTagSelected) {
      onTagSelected(tag);
      close();
    }
  };

  const addGuestTag = async () => {
    if (!selected) return undefined;
    showAlertSnackBar();
    const change = new TagDTO({
      tag: selected,
      guestId: guest?.id ?? null,
      isRoutingTagRemovalConfirmed: false,
    });
    const result = await read(guestRepositoryProvider.notifier).addGuestTag(change);
    if (!result.completed && !result.params) {
      // Nothing was added: say so, and keep the sheet for another try.
      showAlertSnackBar({ message: ADD_FAILED, color: AppColors.failure });
      return undefined;
    }
    if (result.params && !mounted.aborted) {
      await showRoutingTagConfirmationDialogue(result.params, TagActionType.add);
    }
    if (!mounted.aborted) close();
    return 'done';
  };

  const heading = pickerMode ? (
    <SheetStepAppBar title="Tags" leading={{ label: 'Back', onClick: close }} />
  ) : (
    <SheetStepAppBar
      title="Add Tags"
      leading={{ label: 'Cancel', onClick: close }}
      trailing={{ label: 'Save', onClick: addGuestTag, disabled: !selected }}
    />
  );
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      {heading}
      <AddTagSearchBar value={search} onChange={setSearch} />
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <AddTagBody search={search} selected={selected} onSelect={select} bottomSpace={canCreate ? 88 : 16} />
      {canCreate && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => void showCreateNewTagModal()}
          sx={{
            position: 'absolute',
            left: '50%',
            bottom: 24,
            transform: 'translateX(-50%)',
            borderRadius: '24px',
            px: 3,
            py: 1.25,
            textTransform: 'none',
            fontWeight: 600,
            whiteSpace: 'nowrap',
            boxShadow: `0 4px 12px ${AppColors.primaryGlow}`,
          }}
        >
          {pickerMode ? '+ Add New Tag' : '+ Create New Tag'}
        </Button>
      )}
    </Box>
  );
}

/**
 * The hotel's tags with a search field, in one of two modes. Guest mode (a guest, no callback): "Save"
 * adds the chosen tag to the guest, confirming a routing tag when the server asks. Picker mode (a
 * callback): the first tag tapped goes to the callback and the sheet closes. Completes when it closes.
 */
export async function showAddGuestTagModal(options: AddGuestTagModalOptions): Promise<void> {
  await showModalBottomSheet<void>(
    (dismiss) => <AddGuestTagModalScreen options={options} close={() => dismiss()} />,
    {
      label: options.onTagSelected ? 'Tags' : 'Add Tags',
      height: 'calc(100dvh - 48px)',
      topCornerRadius: 16,
    },
  );
}

/**
 * Lets the member choose one of the hotel's tags, for screens that collect tags (broadcast audiences,
 * the do-not-disturb list, the tag search): completes with the tag tapped, or null when the sheet was
 * closed without one. Pass `showCreateTagButton: false` where a new tag must not be offered.
 *
 * @example
 * const tag = await pickGuestTag({ showCreateTagButton: false });
 * if (tag?.id) addTagId(tag.id);
 */
export async function pickGuestTag(
  options: { readonly showCreateTagButton?: boolean } = {},
): Promise<Tag | null> {
  let chosen: Tag | null = null;
  await showAddGuestTagModal({
    ...options,
    onTagSelected: (tag) => {
      chosen = tag;
    },
  });
  return chosen;
}
