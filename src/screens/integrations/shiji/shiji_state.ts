import { isValidTimeOfDay, type TimeOfDay } from '@/components/time_picker/time_of_day.ts';
import { ShijiDTO, ShijiServiceDTO } from '@/providers/DTO/shiji_dto.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type {
  ShijiConfig,
  ShijiService,
  ShijiTicket,
  ShijiTicketResponse,
  ShijiTickets,
} from '@/providers/models/shiji_ticket.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

export const ShijiTicketModalSource = Object.freeze({ create: 'create', edit: 'edit' } as const);
export type ShijiTicketModalSource = (typeof ShijiTicketModalSource)[keyof typeof ShijiTicketModalSource];

const twoDigits = (value: number) => String(value).padStart(2, '0');
const CLOCK_PART = /^\d{1,2}$/;

/** Shiji's time texts: "HH:mm" (seconds after it are ignored) in, "HH:mm" out. */
export const TimeOfDayExtension = Object.freeze({
  /** Hours and minutes of a text like "14:30" or "14:30:00"; null for any other text. */
  parse(text: string): TimeOfDay | null {
    const [hour, minute] = text.split(':');
    if (hour === undefined || minute === undefined || !CLOCK_PART.test(hour) || !CLOCK_PART.test(minute))
      return null;
    const time = { hour: Number(hour), minute: Number(minute) };
    return isValidTimeOfDay(time) ? time : null;
  },
  toStringFormat(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },
});

interface ShijiStateFields {
  readonly note: string;
  /** The empty text while no reservation is chosen. */
  readonly reservationId: string;
  readonly guestId: string;
  readonly department: string | null;
  readonly service: ShijiService | null;
  readonly serviceDate: DateTime | null;
  readonly serviceTime: TimeOfDay | null;
}

type Changes = { readonly [K in keyof ShijiStateFields]?: ShijiStateFields[K] | null };

/** The whole entry of the Shiji ticket form; every change is a new state. */
export class ShijiState implements ShijiStateFields {
  readonly note: string;
  readonly reservationId: string;
  readonly guestId: string;
  readonly department: string | null;
  readonly service: ShijiService | null;
  readonly serviceDate: DateTime | null;
  readonly serviceTime: TimeOfDay | null;

  private constructor(fields: ShijiStateFields) {
    this.note = fields.note;
    this.reservationId = fields.reservationId;
    this.guestId = fields.guestId;
    this.department = fields.department;
    this.service = fields.service;
    this.serviceDate = fields.serviceDate;
    this.serviceTime = fields.serviceTime;
    Object.freeze(this);
  }

  static initialize(guestId: string, note: string, reservationId: string): ShijiState {
    return new ShijiState({
      note,
      reservationId,
      guestId,
      department: null,
      service: null,
      serviceDate: null,
      serviceTime: null,
    });
  }

  /** Replaces the fields given; a field given as null keeps its value, so nothing chosen can be cleared. */
  copyWith(changes: Changes): ShijiState {
    return new ShijiState({
      note: changes.note ?? this.note,
      reservationId: changes.reservationId ?? this.reservationId,
      guestId: changes.guestId ?? this.guestId,
      department: changes.department ?? this.department,
      service: changes.service ?? this.service,
      serviceDate: changes.serviceDate ?? this.serviceDate,
      serviceTime: changes.serviceTime ?? this.serviceTime,
    });
  }

  /** The entry filled from a ticket's details (none: every value missing) and the hotel's services. */
  updateWithTicketResponse(config: ShijiConfig, response: ShijiTicketResponse | null): ShijiState {
    const serviceCode = response?.serviceItems?.[0]?.code ?? null;
    return this.copyWith({
      note: response?.remark ?? null,
      serviceDate: response?.date ? DateTime.tryParse(response.date) : null,
      serviceTime: response?.time ? TimeOfDayExtension.parse(response.time) : null,
      reservationId: response?.reservationNumber ?? '',
      department: response?.departmentCode ?? null,
      service: config.services.find((service) => service.code === serviceCode) ?? null,
    });
  }

  toShijiDTO(): ShijiDTO {
    return new ShijiDTO({
      notes: this.note,
      guestId: this.guestId,
      reservation: this.reservationId,
      department: this.department,
      service: new ShijiServiceDTO({
        label: this.service?.description ?? null,
        value: this.service?.code ?? null,
      }),
      serviceTime: this.serviceTime ? TimeOfDayExtension.toStringFormat(this.serviceTime) : null,
      serviceDate: this.serviceDate ? DateTimeUtils.formatDateToYMD(this.serviceDate) : null,
    });
  }

  toString(): string {
    const time = this.serviceTime ? TimeOfDayExtension.toStringFormat(this.serviceTime) : null;
    return (
      `ShijiState{note: ${this.note}, reservationId: ${this.reservationId}, guestId: ${this.guestId}, ` +
      `department: ${this.department}, service: ${this.service}, serviceDate: ${this.serviceDate}, serviceTime: ${time}}`
    );
  }

  /**
   * The tickets by vendor ticket id, as texts compared code unit by code unit (so "10" before "9"); a
   * pair where either has no vendor id compares equal. A copy: the held list keeps its order.
   */
  static getSortedShijiTickets(tickets: ShijiTickets | null | undefined): readonly ShijiTicket[] | null {
    if (!tickets) return null;
    return [...tickets.tickets].sort((a, b) => {
      const [left, right] = [a.vendorTicketId, b.vendorTicketId];
      if (left === null || right === null || left === right) return 0;
      return left < right ? -1 : 1;
    });
  }
}

/** Create or Update needs a department, a service, a reservation, a date and a time; the note may be empty. */
export function isValidShijiState(state: ShijiState): boolean {
  return (
    state.department !== null &&
    state.service !== null &&
    state.reservationId !== '' &&
    state.serviceDate !== null &&
    state.serviceTime !== null
  );
}
