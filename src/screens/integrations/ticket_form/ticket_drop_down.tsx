import type { ReactNode } from 'react';
import { SearchableDropdown, type SearchableDropdownProps } from '@/components/searchable_dropdown.tsx';

export interface TicketDropDownProps<T> extends SearchableDropdownProps<T> {
  /** What stands in the field's place while there is nothing to choose. */
  readonly empty: ReactNode;
}

/** A searchable choice of a ticket form; without items, the form's empty stand-in in its place. */
export function TicketDropDown<T>({ empty, ...field }: TicketDropDownProps<T>) {
  if (field.items.length === 0) return <>{empty}</>;
  return <SearchableDropdown {...field} />;
}
