import { useState } from 'react';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import type { Audience } from '@/providers/models/broadcast_template.ts';
import type { AudienceFilterLabel } from '@/screens/broadcast/broadcast_constants.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import type { AudienceInputs } from '@/screens/broadcast/broadcast_state.ts';
import { CheckinCheckoutDateRecipients, type DateField } from './checkin_checkout_date_recipients.tsx';
import { CsvRecipients } from './csv_recipients.tsx';
import { PhoneNumberRecipients } from './phone_number_recipients.tsx';
import { slotEntry } from './recipient_inputs.ts';
import { RoomNumberRecipients } from './room_number_recipients.tsx';
import { TagsRecipients } from './tags_recipients.tsx';

/** What one input of a target audience gets: its saved entry, and the write of a new one. */
export interface RecipientInputProps {
  /** The slot's entry when the area was built; the input restores itself from it once. */
  readonly entry: Audience | null;
  /** Replaces the slot's entry with one built from this input alone. */
  readonly write: (inputs: AudienceInputs) => void;
}

const DATE_FIELDS = new Map<BroadcastAudienceType, DateField>([
  [BroadcastAudienceType.CHECKIN_DATE, 'checkinDate'],
  [BroadcastAudienceType.CHECKOUT_DATE, 'checkoutDate'],
  [BroadcastAudienceType.RESERVATION_DATE, 'reservationDate'],
]);

interface RecipientSelectorBodyProps {
  readonly kind: BroadcastAudienceType;
  readonly label: AudienceFilterLabel;
}

/**
 * The inputs of one target audience's kind; keyed by the kind, so a new kind starts empty. All
 * in-house and active guests need none.
 */
export function RecipientSelectorBody({ kind, label }: RecipientSelectorBodyProps) {
  const { broadcastState } = useBroadcastScope();
  const [entry] = useState(() => slotEntry(broadcastState.broadcastTemplateNotifier.value, label));
  const write = (inputs: AudienceInputs) =>
    broadcastState.updateBroadcastTemplateAudience(kind, label, inputs);
  const props = { entry, write };
  const dateField = DATE_FIELDS.get(kind);
  if (dateField) return <CheckinCheckoutDateRecipients {...props} kind={kind} field={dateField} />;
  switch (kind) {
    case BroadcastAudienceType.TAGS:
      return <TagsRecipients {...props} />;
    case BroadcastAudienceType.PHONE_NUMBER:
      return <PhoneNumberRecipients {...props} />;
    case BroadcastAudienceType.ROOM_NUMBER:
      return <RoomNumberRecipients {...props} />;
    case BroadcastAudienceType.CSV_FILE:
      return <CsvRecipients {...props} />;
    default:
      return null;
  }
}
