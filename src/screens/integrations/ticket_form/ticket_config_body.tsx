import { type ReactNode, useState } from 'react';
import type { FutureHolder } from '@/platform/holders/index.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { OnTicketDetails } from './on_ticket_details.tsx';
import { TicketBodySpinner, TicketCentredText } from './ticket_sheet.tsx';

const LOAD_ERROR = 'Error loading data';

export interface TicketConfigBodyProps<C, D> {
  /** The integration's configuration the fields choose from. */
  readonly config: FutureHolder<C | null>;
  /** The edited ticket's details; null for a new ticket. */
  readonly details: FutureHolder<D | null> | null;
  /** Fills the entry from the edited ticket's details (null when they could not be read). */
  readonly onDetails: (config: C, details: D | null) => void;
  readonly fields: (config: C) => ReactNode;
}

/**
 * The fields under the configuration: a spinner while it loads, "Error loading data" without it. An
 * edit waits for the ticket's details and fills the entry from them before the fields show.
 */
export function TicketConfigBody<C, D>({ config, details, onDetails, fields }: TicketConfigBodyProps<C, D>) {
  const loaded = useWatch(config);
  const [waiting, setWaiting] = useState(details !== null);
  return loaded.when({
    loading: () => <TicketBodySpinner />,
    error: () => <TicketCentredText text={LOAD_ERROR} />,
    data: (value) => {
      if (value === null) return <TicketCentredText text={LOAD_ERROR} />;
      return (
        <>
          {waiting && details !== null && (
            <OnTicketDetails
              holder={details}
              onArrive={(arrived) => {
                setWaiting(false);
                onDetails(value, arrived);
              }}
            />
          )}
          {waiting ? <TicketBodySpinner /> : fields(value)}
        </>
      );
    },
  });
}
