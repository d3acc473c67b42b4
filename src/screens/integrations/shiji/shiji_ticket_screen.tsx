/*
 * Builds the form that creates a Shiji ticket for a guest or edits an existing one. The form keeps
 * two pieces of state side by side: the entry itself and the reservations on offer. A create takes
 * both from the guest's details, whereas an edit starts without choices and fills both when the
 * ticket's details are handed over. Fields change the entry through one updater, and sending turns
 * it into a request for the guest's tickets repository.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SearchableDropdownProps } from '@/components/searchable_dropdown.tsx';
import { useHolderContainer, useRead } from '@/platform/holders/react.tsx';
import { Checkin } from '@/providers/models/checkin.ts';
import type { ShijiConfig, ShijiService, ShijiTicketResponse } from '@/providers/models/shiji_ticket.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { shijiConfigRepositoryProvider } from '@/providers/repository/integrations/shiji/shiji_config_repository.ts';
import {
  shijiTicketsRepositoryProvider,
  showShijiTicketRepositoryProvider,
} from '@/providers/repository/integrations/shiji/shiji_tickets_repository.ts';
import { createdByNote } from '@/screens/integrations/ticket_form/created_by_note.ts';
import { TicketConfigBody } from '@/screens/integrations/ticket_form/ticket_config_body.tsx';
import { TicketDropDown } from '@/screens/integrations/ticket_form/ticket_drop_down.tsx';
import { TicketFormPage } from '@/screens/integrations/ticket_form/ticket_form_page.tsx';
import { TicketNoteField } from '@/screens/integrations/ticket_form/ticket_note_field.tsx';
import { MissingTicketIdPage } from '@/screens/integrations/ticket_form/ticket_sheet.tsx';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ShijiDatePicker, ShijiTimePicker } from './shiji_date_time_fields.tsx';
import { isValidShijiState, ShijiState, ShijiTicketModalSource } from './shiji_state.ts';

export interface ShijiTicketScreenProps {
  readonly guestId: string;
  readonly source: ShijiTicketModalSource;
  readonly ticketId: string | null;
  readonly close: () => void;
}

/**
 * A change is given as a function of the current state, so quick successive changes add up instead
 * of the later one being built on an outdated render.
 */
type Update = (change: (state: ShijiState) => ShijiState) => void;

/** A choice field with nothing to choose: its heading over an empty box. */
export function ShijiReservationIdPlaceholder({ label }: { readonly label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>{label}</Typography>
      <Box sx={{ height: 44, borderRadius: '8px', backgroundColor: AppColors.white }} />
    </Box>
  );
}

/** A searchable choice of the form; without items, the empty placeholder in its place. */
function ShijiDropDownWidget<T>(props: SearchableDropdownProps<T>) {
  // The placeholder is set after the spread, so it replaces any empty content passed by a caller,
  // and it repeats the label so that the heading stays when the choice is missing.
  return <TicketDropDown {...props} empty={<ShijiReservationIdPlaceholder label={props.label} />} />;
}

/**
 * Only the reservation is locked on an edit; the other fields stay open. Department and service
 * are independent here: all services of the config are listed whichever department is chosen, and
 * changing one leaves the other as it was.
 */
function ShijiFields({
  config,
  state,
  update,
  reservations,
  isCreate,
}: {
  readonly config: ShijiConfig;
  readonly state: ShijiState;
  readonly update: Update;
  readonly reservations: readonly Checkin[];
  readonly isCreate: boolean;
}) {
  // The entry stores just the reservation id, while the dropdown needs the matching item. The
  // empty id is handled first because it means "none chosen" and must not match a stay whose own
  // id is empty. An id that is not among the choices shows as no selection, though the entry still
  // holds it.
  const chosenReservation =
    state.reservationId === ''
      ? null
      : (reservations.find((stay) => stay.lmsReservationId === state.reservationId) ?? null);
  return (
    <>
      <ShijiDropDownWidget<Checkin>
        label="Reservation"
        hint="Select reservation"
        items={reservations}
        itemLabel={(stay) => stay.lmsReservationId ?? ''}
        selected={chosenReservation}
        onSelect={(stay) =>
          update((current) => current.copyWith({ reservationId: stay.lmsReservationId ?? '' }))
        }
        enabled={isCreate}
      />
      <ShijiDropDownWidget<string>
        label="Department"
        hint="Select department"
        items={config.departments}
        itemLabel={(department) => department}
        selected={state.department}
        onSelect={(department) => update((current) => current.copyWith({ department }))}
        enabled
      />
      <ShijiDropDownWidget<ShijiService>
        label="Service"
        hint="Select service"
        items={config.services}
        itemLabel={(service) => service.description ?? ''}
        selected={state.service}
        onSelect={(service) => update((current) => current.copyWith({ service }))}
        enabled
      />
      <ShijiDatePicker
        date={state.serviceDate}
        onPicked={(serviceDate) => update((current) => current.copyWith({ serviceDate }))}
      />
      <ShijiTimePicker
        time={state.serviceTime}
        onPicked={(serviceTime) => update((current) => current.copyWith({ serviceTime }))}
      />
      <TicketNoteField
        label="Add Notes"
        initialText={state.note}
        onChange={(note) => update((current) => current.copyWith({ note }))}
      />
    </>
  );
}

/** The Shiji form of one guest: created for the guest's open reservation, or filled from the ticket it edits. */
function ShijiTicketForm({ guestId, source, ticketId, close }: ShijiTicketScreenProps) {
  const read = useRead();
  const container = useHolderContainer();
  const isCreate = source === ShijiTicketModalSource.create;
  // Evaluated for the first render and then kept, so later changes of the guest or user data
  // neither reset the entry nor alter the reservations on offer while the form is open.
  const [opening] = useState(() => {
    const guest = GuestHelper.getGuestDetails(read(guestRepositoryProvider).value, guestId);
    const reservations = GuestHelper.getAllCheckinWithoutCheckoutsAndReservationId(guest);
    // Preselects only when there is no doubt: one open reservation "RSV-1001-3" is filled in at
    // once, whereas with none or with two the id stays empty and the entry is invalid until one is
    // chosen.
    const only = reservations.length === 1 ? (reservations[0]?.lmsReservationId ?? '') : '';
    const note = createdByNote(read(authRepositoryProvider).value);
    return { reservations, state: ShijiState.initialize(guestId, note, only) };
  });
  const [state, setState] = useState(opening.state);
  // An edit offers only the edited ticket's reservation.
  const [choices, setChoices] = useState<readonly Checkin[]>(isCreate ? opening.reservations : []);
  // Receives the config with the ticket's details, because the ticket names its service by code
  // and the entry needs the matching service from the config.
  const fill = (config: ShijiConfig, details: ShijiTicketResponse | null) => {
    const reservationNumber = details?.reservationNumber;
    // The choices must follow the ticket's reservation, or the dropdown could not show it as
    // selected. For "RSV-1" a single stay with that id is made up, carrying nothing else; a null
    // or empty number leaves no choices, and the placeholder appears.
    setChoices(reservationNumber ? [new Checkin({ lmsReservationId: reservationNumber })] : []);
    // Built on the current state, so values the ticket lacks, such as a remark, keep what the form
    // already had. React applies this together with the new choices when both are set in one
    // batch.
    setState((current) => current.updateWithTicketResponse(config, details));
  };
  // Converts the entry as last rendered. The repository is picked by the guest id in the state,
  // which no field changes, so it is the same list that is invalidated for the refresh below.
  const send = () => {
    const request = state.toShijiDTO();
    const tickets = read(shijiTicketsRepositoryProvider(state.guestId).notifier);
    // Testing the id against null narrows it for the update call; an edit always has one here,
    // since the screen below does not mount the form without it.
    return !isCreate && ticketId !== null
      ? tickets.updateShijiTicket(request, ticketId)
      : tickets.createShijiTicket(request);
  };
  return (
    <TicketFormPage
      guestId={guestId}
      title="Shiji ticket"
      bottomInset={32}
      isCreate={isCreate}
      valid={isValidShijiState(state)}
      close={close}
      refreshList={() => container.invalidate(shijiTicketsRepositoryProvider(opening.state.guestId))}
      send={send}
    >
      <TicketConfigBody
        config={shijiConfigRepositoryProvider}
        details={isCreate || ticketId === null ? null : showShijiTicketRepositoryProvider(ticketId)}
        onDetails={fill}
        fields={(config) => (
          <ShijiFields
            config={config}
            state={state}
            update={setState}
            reservations={choices}
            isCreate={isCreate}
          />
        )}
      />
    </TicketFormPage>
  );
}

/** The sheet's content; an edit without a ticket id has nothing to edit. */
export function ShijiTicketScreen(props: ShijiTicketScreenProps) {
  // An empty id is refused like a null one. The check stays outside the form, so its hooks and its
  // initial reads do not run when there is no ticket to load.
  if (props.source === ShijiTicketModalSource.edit && !props.ticketId) return <MissingTicketIdPage />;
  return <ShijiTicketForm {...props} />;
}
