/*
 * Builds the form that raises a MessageBox ticket for a guest or edits an existing one. The
 * exported screen turns away an edit without a ticket id and otherwise mounts the form, which
 * holds the whole entry as one MessageBoxState. The fields show that state and hand changes back
 * as functions of the current state, while the details of an edited ticket are merged into it
 * together with the config. On sending, the state becomes a request for the guest's tickets
 * repository, as an update for an edited ticket and as a create otherwise.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { SearchableDropdownProps } from '@/components/searchable_dropdown.tsx';
import { useHolderContainer, useRead } from '@/platform/holders/react.tsx';
import type {
  MessageBoxArea,
  MessageBoxConfig,
  MessageBoxPriority,
  MessageBoxService,
} from '@/providers/models/message_box_ticket.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { messageBoxConfigRepositoryProvider } from '@/providers/repository/integrations/message_box/message_box_config_repository.ts';
import {
  messageBoxTicketsRepositoryProvider,
  showMessageBoxTicketRepositoryProvider,
} from '@/providers/repository/integrations/message_box/message_box_ticket_repository.ts';
import { createdByNote } from '@/screens/integrations/ticket_form/created_by_note.ts';
import { TicketConfigBody } from '@/screens/integrations/ticket_form/ticket_config_body.tsx';
import { TicketDropDown } from '@/screens/integrations/ticket_form/ticket_drop_down.tsx';
import { TicketFormPage } from '@/screens/integrations/ticket_form/ticket_form_page.tsx';
import { TicketNoteField } from '@/screens/integrations/ticket_form/ticket_note_field.tsx';
import { MissingTicketIdPage } from '@/screens/integrations/ticket_form/ticket_sheet.tsx';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { isValidMessageBoxState, MessageBoxModalSource, MessageBoxState } from './message_box_state.ts';

export interface MessageBoxTicketScreenProps {
  readonly guestId: string;
  readonly source: MessageBoxModalSource;
  /**
   * Null or empty means no ticket: fine for a create, while an edit then shows the missing-id page
   * instead of the form.
   */
  readonly ticketId: string | null;
  /** The edited ticket's room; the empty text for a ticket without one. */
  readonly roomNumber: string | null;
  readonly close: () => void;
}

/**
 * Takes a function rather than a finished state, so that two changes made before the next render
 * build on each other; passing a state built from the rendered one would lose the first. React's
 * own state setter fits this type and is passed as it is.
 */
type Update = (change: (state: MessageBoxState) => MessageBoxState) => void;

const HEADING = { fontSize: 16, fontWeight: 500, color: AppColors.textStrong } as const;

/** A searchable choice of the form; without items only "No data" in its place. */
function MessageBoxDropDownWidget<T>(props: SearchableDropdownProps<T>) {
  // The spread comes first, so the search focus and the "No data" text set here win over the same
  // props from a caller.
  return <TicketDropDown {...props} autoFocusSearch empty={<Typography sx={HEADING}>No data</Typography>} />;
}

/**
 * The room: editable only for a new ticket of a guest whose room is known when the field is first
 * shown; without one, "No room found." and no ticket can be raised. An edited ticket's room is fixed
 * and shows "-" when it has none.
 */
function RoomNumberWidget({
  roomNumber,
  onChange,
  isCreate,
}: {
  readonly roomNumber: string;
  readonly onChange: (room: string) => void;
  readonly isCreate: boolean;
}) {
  const headingId = useId();
  // Fixed at the first render on purpose: if it followed the current text, clearing the field to
  // type another room would disable it halfway. A field opened with "204" stays editable after
  // being emptied, and one opened empty stays disabled.
  const [hasInitialRoomNumber] = useState(roomNumber !== '');
  // The prop only seeds this text; afterwards the field shows what was typed here and does not
  // follow later values of the prop.
  const [text, setText] = useState(roomNumber);
  const enabled = hasInitialRoomNumber && isCreate;
  // The "-" is display only. It appears just for an edit, where the input is disabled, so it
  // cannot be typed over or reach the form state as a room.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography id={headingId} sx={HEADING}>
        Room number
      </Typography>
      <InputBase
        value={!isCreate && text === '' ? '-' : text}
        disabled={!enabled}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        inputProps={{ 'aria-labelledby': headingId }}
        sx={{ px: 1, py: 0.75, fontSize: 14, borderRadius: '8px', backgroundColor: AppColors.white }}
      />
      {isCreate && !hasInitialRoomNumber && (
        <Typography sx={{ fontSize: 12, fontWeight: 500, color: AppColors.failure }}>
          No room found.
        </Typography>
      )}
    </Box>
  );
}

/**
 * Room, service and area can be chosen only while creating; priority and guest note stay open on
 * an edit too. The component keeps no entry of its own: it draws from the given state and reports
 * changes through the updater.
 */
function MessageBoxFields({
  config,
  state,
  update,
  isCreate,
}: {
  readonly config: MessageBoxConfig;
  readonly state: MessageBoxState;
  readonly update: Update;
  readonly isCreate: boolean;
}) {
  return (
    <>
      <RoomNumberWidget
        roomNumber={state.roomNumber}
        onChange={(roomNumber) => update((current) => current.copyWith({ roomNumber }))}
        isCreate={isCreate}
      />
      <MessageBoxDropDownWidget<MessageBoxService>
        label="Service"
        hint="Select a service"
        items={config.services}
        itemLabel={(service) => service.serviceName ?? ''}
        selected={state.service}
        onSelect={(service) => update((current) => current.copyWith({ service }))}
        enabled={isCreate}
      />
      <MessageBoxDropDownWidget<MessageBoxArea>
        label="Area"
        hint="Select an area"
        items={config.areas}
        itemLabel={(area) => area.name ?? ''}
        selected={state.area}
        onSelect={(area) => update((current) => current.copyWith({ area }))}
        enabled={isCreate}
      />
      <MessageBoxDropDownWidget<MessageBoxPriority>
        label="Priority"
        hint="Select a priority"
        items={config.priorities}
        itemLabel={(priority) => priority.name ?? ''}
        selected={state.priority}
        onSelect={(priority) => update((current) => current.copyWith({ priority }))}
        enabled
      />
      <TicketNoteField
        label="Guest note"
        initialText={state.guestNote}
        onChange={(guestNote) => update((current) => current.copyWith({ guestNote }))}
      />
    </>
  );
}

/** The MessageBox form of one guest: a new ticket for the guest's room, or the ticket it edits. */
function MessageBoxTicketForm({ guestId, source, ticketId, roomNumber, close }: MessageBoxTicketScreenProps) {
  const read = useRead();
  const container = useHolderContainer();
  const isCreate = source === MessageBoxModalSource.create;
  // The lazy initializer keeps its first result for the life of the form, so a later change of the
  // guest or user data does not overwrite what has been entered. The same value seeds the editable
  // state below and supplies the guest id for the list refresh.
  const [opening] = useState(() => {
    const guest = GuestHelper.getGuestDetails(read(guestRepositoryProvider).value, guestId);
    // A create takes the room from the guest's details, an edit from the caller. A null room on an
    // edit becomes the empty text, which the room field shows as "-".
    const room = isCreate ? GuestHelper.getActiveRoomNumber(guest) : (roomNumber ?? '');
    return MessageBoxState.initialize(guestId, createdByNote(read(authRepositoryProvider).value), room);
  });
  const [state, setState] = useState(opening);
  // Runs with the state of the latest render, so the request holds the entry as it is displayed.
  // The result of the repository call is returned for the form page to handle.
  const send = () => {
    const request = state.toMessageBoxDTO();
    const tickets = read(messageBoxTicketsRepositoryProvider(state.guestId).notifier);
    // The null check also narrows the id to a string for the update call. An edit without an id
    // does not get this far, because the screen below shows another page for it, so the create
    // branch serves new tickets.
    return !isCreate && ticketId !== null
      ? tickets.updateMessageBoxTicket(request, ticketId)
      : tickets.createMessageBoxTicket(request);
  };
  return (
    <TicketFormPage
      guestId={guestId}
      title="MessageBox ticket"
      bottomInset={16}
      isCreate={isCreate}
      valid={isValidMessageBoxState(state, source)}
      close={close}
      refreshList={() => container.invalidate(messageBoxTicketsRepositoryProvider(opening.guestId))}
      send={send}
    >
      <TicketConfigBody
        config={messageBoxConfigRepositoryProvider}
        details={isCreate || ticketId === null ? null : showMessageBoxTicketRepositoryProvider(ticketId)}
        onDetails={(config, details) =>
          setState((current) => current.updateWithTicketResponse(config, details))
        }
        fields={(config) => (
          <MessageBoxFields config={config} state={state} update={setState} isCreate={isCreate} />
        )}
      />
    </TicketFormPage>
  );
}

/** The sheet's content; an edit without a ticket id has nothing to edit. */
export function MessageBoxTicketScreen(props: MessageBoxTicketScreenProps) {
  // The falsy test covers both null and the empty text. It sits in this outer component so that
  // the form's hooks are not run at all for such an edit.
  if (props.source === MessageBoxModalSource.edit && !props.ticketId) return <MissingTicketIdPage />;
  return <MessageBoxTicketForm {...props} />;
}
