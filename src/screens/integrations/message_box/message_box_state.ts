import { MessageBoxDTO, MessageBoxServiceDTO } from '@/providers/DTO/message_box_dto.ts';
import type {
  MessageBoxArea,
  MessageBoxConfig,
  MessageBoxPriority,
  MessageBoxService,
  MessageBoxTicket,
  MessageBoxTicketList,
  MessageBoxTicketResponse,
} from '@/providers/models/message_box_ticket.ts';

export const MessageBoxModalSource = Object.freeze({ create: 'create', edit: 'edit' } as const);
export type MessageBoxModalSource = (typeof MessageBoxModalSource)[keyof typeof MessageBoxModalSource];

const INTEGER = /^[+-]?\d+$/;

/**
 * A ticket's id text as the integer the configuration carries; "0" stands in for a missing one, and
 * a text that is not an integer gives null (it matches nothing).
 */
export function idOfText(text: string | null | undefined): number | null {
  const given = text ?? '0';
  return INTEGER.test(given) ? Number(given) : null;
}

interface MessageBoxStateFields {
  readonly guestNote: string;
  /** The empty text when no room is known. */
  readonly roomNumber: string;
  readonly guestId: string;
  readonly area: MessageBoxArea | null;
  readonly priority: MessageBoxPriority | null;
  readonly service: MessageBoxService | null;
}

type Changes = { readonly [K in keyof MessageBoxStateFields]?: MessageBoxStateFields[K] | null };

/** The whole entry of the MessageBox ticket form; every change is a new state. */
export class MessageBoxState implements MessageBoxStateFields {
  readonly guestNote: string;
  readonly roomNumber: string;
  readonly guestId: string;
  readonly area: MessageBoxArea | null;
  readonly priority: MessageBoxPriority | null;
  readonly service: MessageBoxService | null;

  private constructor(fields: MessageBoxStateFields) {
    this.guestNote = fields.guestNote;
    this.roomNumber = fields.roomNumber;
    this.guestId = fields.guestId;
    this.area = fields.area;
    this.priority = fields.priority;
    this.service = fields.service;
    Object.freeze(this);
  }

  static initialize(guestId: string, guestNote: string, roomNumber: string): MessageBoxState {
    return new MessageBoxState({ guestNote, roomNumber, guestId, area: null, priority: null, service: null });
  }

  /** Replaces the fields given; a field given as null keeps its value, so nothing chosen can be cleared. */
  copyWith(changes: Changes): MessageBoxState {
    return new MessageBoxState({
      guestNote: changes.guestNote ?? this.guestNote,
      roomNumber: changes.roomNumber ?? this.roomNumber,
      guestId: changes.guestId ?? this.guestId,
      area: changes.area ?? this.area,
      priority: changes.priority ?? this.priority,
      service: changes.service ?? this.service,
    });
  }

  /**
   * The entry filled from a ticket's details (none: every value missing): each id text is matched, as
   * an integer, with the configuration's items. The room is not taken from the details.
   */
  updateWithTicketResponse(
    config: MessageBoxConfig,
    response: MessageBoxTicketResponse | null,
  ): MessageBoxState {
    const areaId = idOfText(response?.serviceArea?.id);
    const priorityId = idOfText(response?.priority);
    const serviceId = idOfText(response?.serviceStd?.id);
    return this.copyWith({
      area: areaId === null ? null : config.areas.find((area) => area.id === areaId),
      priority: priorityId === null ? null : config.priorities.find((priority) => priority.id === priorityId),
      service: serviceId === null ? null : config.services.find((service) => service.serviceId === serviceId),
      guestNote: response?.request ?? null,
    });
  }

  toMessageBoxDTO(): MessageBoxDTO {
    return new MessageBoxDTO({
      notes: this.guestNote,
      guestId: this.guestId,
      priority: this.priority?.id ?? null,
      area: this.area?.id ?? null,
      service: new MessageBoxServiceDTO({
        label: this.service?.serviceName ?? null,
        value: this.service?.serviceId ?? null,
      }),
      room: this.roomNumber,
      category: this.service?.categoryId ?? null,
    });
  }

  toString(): string {
    return (
      `MessageBoxState{guestNote: ${this.guestNote}, roomNumber: ${this.roomNumber}, guestId: ${this.guestId}, ` +
      `area: ${this.area}, priority: ${this.priority}, service: ${this.service}}`
    );
  }

  /**
   * The tickets by update time, newest first; a pair where either has no creation time compares equal,
   * and a ticket without an update time goes after those with one. A copy: the held list keeps its order.
   */
  static getSortedMessageboxTickets(
    tickets: MessageBoxTicketList | null | undefined,
  ): readonly MessageBoxTicket[] | null {
    if (!tickets) return null;
    return [...tickets.tickets].sort((a, b) => {
      if (a.createdAt === null || b.createdAt === null) return 0;
      if (a.updatedAt === null || b.updatedAt === null)
        return (a.updatedAt === null ? 1 : 0) - (b.updatedAt === null ? 1 : 0);
      return b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch;
    });
  }
}

/**
 * Create or Update needs an area, a priority and a service, and a new ticket a room; the note may be
 * empty. An edited ticket keeps the room it has, none included, so its room is not required.
 */
export function isValidMessageBoxState(state: MessageBoxState, source: MessageBoxModalSource): boolean {
  return (
    state.area !== null &&
    state.priority !== null &&
    state.service !== null &&
    (source === MessageBoxModalSource.edit || state.roomNumber !== '')
  );
}
