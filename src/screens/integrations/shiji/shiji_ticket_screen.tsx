import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SearchableDropdown } from '../../../components/searchable_dropdown.tsx';
import { useHolderContainer, useRead, useWatch } from '../../../platform/holders/react.tsx';
import { Checkin } from '../../../providers/models/checkin.ts';
import type {
  ShijiConfig,
  ShijiService,
  ShijiTicketResponse,
} from '../../../providers/models/shiji_ticket.ts';
import { authRepositoryProvider } from '../../../providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '../../../providers/repository/guest/guest_repository.ts';
import { shijiConfigRepositoryProvider } from '../../../providers/repository/integrations/shiji/shiji_config_repository.ts';
import {
  shijiTicketsRepositoryProvider,
  showShijiTicketRepositoryProvider,
} from '../../../providers/repository/integrations/shiji/shiji_tickets_repository.ts';
import { GuestHelper } from '../../../support/guest_helper.ts';
import { AppColors } from '../../../theme/app_colors.ts';
import { createdByNote } from '../ticket_form/created_by_note.ts';
import { OnTicketDetails } from '../ticket_form/on_ticket_details.tsx';
import { TicketNoteField } from '../ticket_form/ticket_note_field.tsx';
import {
  MissingTicketIdPage,
  TicketBodySpinner,
  TicketCentredText,
  TicketModalHeading,
  TicketSheetPage,
} from '../ticket_form/ticket_sheet.tsx';
import { useTicketSave } from '../ticket_form/use_ticket_save.ts';
import { ShijiDatePicker, ShijiTimePicker } from './shiji_date_time_fields.tsx';
import { isValidShijiState, ShijiState, ShijiTicketModalSource } from './shiji_state.ts';

export interface ShijiTicketScreenProps {
  readonly guestId: string;
  readonly source: ShijiTicketModalSource;
  readonly ticketId: string | null;
  readonly close: () => void;
}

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
function ShijiDropDownWidget<T>({
  label,
  hint,
  items,
  itemLabel,
  selected,
  onSelect,
  enabled,
}: {
  readonly label: string;
  readonly hint: string;
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  readonly selected: T | null;
  readonly onSelect: (item: T) => void;
  readonly enabled: boolean;
}) {
  if (items.length === 0) return <ShijiReservationIdPlaceholder label={label} />;
  return (
    <SearchableDropdown
      label={label}
      hint={hint}
      items={items}
      itemLabel={itemLabel}
      selected={selected}
      onSelect={onSelect}
      enabled={enabled}
    />
  );
}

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

/**
 * The fields under the configuration: a spinner while it loads, "Error loading data" without it. An
 * edit waits for the ticket's details, fills the entry from them and offers only their reservation.
 */
function ShijiTicketModalBody({
  state,
  update,
  ticketId,
  source,
  reservations,
}: {
  readonly state: ShijiState;
  readonly update: Update;
  readonly ticketId: string | null;
  readonly source: ShijiTicketModalSource;
  readonly reservations: readonly Checkin[];
}) {
  const isCreate = source === ShijiTicketModalSource.create;
  const config = useWatch(shijiConfigRepositoryProvider);
  const [loading, setLoading] = useState(!isCreate);
  const [choices, setChoices] = useState<readonly Checkin[]>(isCreate ? reservations : []);
  const fill = (loaded: ShijiConfig, details: ShijiTicketResponse | null) => {
    setLoading(false);
    const reservationNumber = details?.reservationNumber;
    setChoices(reservationNumber ? [new Checkin({ lmsReservationId: reservationNumber })] : []);
    update((current) => current.updateWithTicketResponse(loaded, details));
  };
  return config.when({
    loading: () => <TicketBodySpinner />,
    error: () => <TicketCentredText text="Error loading data" />,
    data: (loaded) => {
      if (loaded === null) return <TicketCentredText text="Error loading data" />;
      return (
        <>
          {loading && ticketId !== null && (
            <OnTicketDetails
              holder={showShijiTicketRepositoryProvider(ticketId)}
              onArrive={(details) => fill(loaded, details)}
            />
          )}
          {loading ? (
            <TicketBodySpinner />
          ) : (
            <ShijiFields
              config={loaded}
              state={state}
              update={update}
              reservations={choices}
              isCreate={isCreate}
            />
          )}
        </>
      );
    },
  });
}

/** The Shiji form of one guest: created for the guest's open reservation, or filled from the ticket it edits. */
function ShijiTicketForm({ guestId, source, ticketId, close }: ShijiTicketScreenProps) {
  const read = useRead();
  const container = useHolderContainer();
  const isCreate = source === ShijiTicketModalSource.create;
  const [opening] = useState(() => {
    const guest = GuestHelper.getGuestDetails(read(guestRepositoryProvider).value, guestId);
    const reservations = GuestHelper.getAllCheckinWithoutCheckoutsAndReservationId(guest);
    const only = reservations.length === 1 ? (reservations[0]?.lmsReservationId ?? '') : '';
    const note = createdByNote(read(authRepositoryProvider).value);
    return { reservations, state: ShijiState.initialize(guestId, note, only) };
  });
  const [state, setState] = useState(opening.state);
  const { busy, save } = useTicketSave(close, () =>
    container.invalidate(shijiTicketsRepositoryProvider(opening.state.guestId)),
  );
  const valid = isValidShijiState(state);
  const submit = () => {
    if (!valid) return;
    const request = state.toShijiDTO();
    void save(() => {
      const tickets = read(shijiTicketsRepositoryProvider(state.guestId).notifier);
      return !isCreate && ticketId !== null
        ? tickets.updateShijiTicket(request, ticketId)
        : tickets.createShijiTicket(request);
    });
  };
  return (
    <TicketSheetPage
      guestId={guestId}
      bottomInset={32}
      heading={
        <TicketModalHeading
          title="Shiji ticket"
          actionLabel={isCreate ? 'Create' : 'Update'}
          actionEnabled={valid && !busy}
          onAction={submit}
          onCancel={close}
        />
      }
    >
      <ShijiTicketModalBody
        state={state}
        update={setState}
        ticketId={ticketId}
        source={source}
        reservations={opening.reservations}
      />
    </TicketSheetPage>
  );
}

/** The sheet's content; an edit without a ticket id has nothing to edit. */
export function ShijiTicketScreen(props: ShijiTicketScreenProps) {
  if (props.source === ShijiTicketModalSource.edit && !props.ticketId) return <MissingTicketIdPage />;
  return <ShijiTicketForm {...props} />;
}
