/*
 * Builds the one-line preview text of a system record event by joining an actor name and an action
 * phrase with a blank. The actor comes from the action's entity type and, for staff, from the
 * users map. The phrase is chosen first by the kind of record that changed and then, for tags and
 * stays, by whether the message type says created or deleted. Other changes are worded from the
 * old and new values of the updated fields. The functions keep no state, and missing input becomes
 * empty text instead of an error.
 */
import { MessageType } from '@/constants/message_types.ts';
import { encodeJson, type JsonValue } from '@/providers/models/foundation/json_codec.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageAction, type MessageActionField } from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import type { UsersMap } from '@/providers/models/users.ts';
import { DateTimeUtils } from './date_time_utils.ts';
import { GuestHelper } from './guest_helper.ts';
import { UserHelper } from './user_helper.ts';

/**
 * Used for a message without an action, so the functions below can take a non-null action.
 */
const NO_ACTION = new MessageAction({});
const NO_TAG = new Tag({});

/** Outside systems that change guests and stays, by the lower-cased name they act under. */
const SYSTEM_ACTORS: ReadonlyMap<string, string> = new Map([
  ['infor', 'Infor'],
  ['hotsos', 'HotSOS'],
]);

/** Stay times are shown as dates; their field names say "date" to match. */
const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['expected_checkout_time', 'expected-checkout-date'],
  ['checkout_time', 'checkout-date'],
]);

/**
 * Fields whose values stayValueText writes as dates; the values of other stay fields go through
 * valueText.
 */
const STAY_DATE_FIELDS: ReadonlySet<string> = new Set(['checkin_time', 'expected_checkout_time']);

/**
 * Narrows to a non-empty string: null, an empty string, numbers and booleans all count as no
 * value.
 */
function hasValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function fieldLabel(name: string | null): string {
  const key = name ?? '';
  // The fixed labels win over the general rule, which turns underscores into hyphens: "first_name"
  // becomes "first-name", while "checkout_time" becomes "checkout-date". A null name ends up as
  // empty text.
  return FIELD_LABELS.get(key) ?? key.replaceAll('_', '-');
}

function valueText(value: JsonValue): string {
  if (value === null) return '';
  // Strings go in as they stand; numbers, booleans, lists and objects go through the JSON encoder.
  return typeof value === 'string' ? value : encodeJson(value);
}

/** "a, b, c" reads "a, b and c". */
function replaceLastComma(text: string): string {
  const index = text.lastIndexOf(',');
  // Skips the comma but keeps the blank after it, so "a, b" becomes "a and b". Text without a
  // comma comes back unchanged.
  return index < 0 ? text : `${text.slice(0, index)} and${text.slice(index + 1)}`;
}

function actorName(action: MessageAction, users: UsersMap | null | undefined): string {
  // The users map is checked before the entity type, so without it outside systems get an empty
  // name as well.
  if (!users) return '';
  const entity = action.actionEntityType ?? '';
  const lowered = entity.toLowerCase();
  if (lowered === 'staff') return UserHelper.getUserTitle(users, action.actionUserId);
  // An entity type that is neither staff nor a known system is shown in its own spelling, not in
  // lower case.
  return SYSTEM_ACTORS.get(lowered) ?? entity;
}

// Guest profile changes

function guestValueText(field: MessageActionField, value: string): string {
  return field.name === 'preferred_language' ? GuestHelper.getLanguageName(value) : value;
}

function guestChangeText(fields: readonly MessageActionField[]): string {
  const added: string[] = [];
  const updated: string[] = [];
  const removed: string[] = [];
  // Sorts each field into one of three groups by which side holds a value. A field with no old
  // value and a null new value is in none of them.
  for (const field of fields) {
    const { oldValue, newValue } = field;
    if (!hasValue(oldValue)) {
      if (newValue !== null) added.push(fieldLabel(field.name));
    } else if (hasValue(newValue)) {
      const from = guestValueText(field, oldValue);
      const to = guestValueText(field, newValue);
      updated.push(`${fieldLabel(field.name)} from ${from} to ${to}`);
    } else {
      removed.push(fieldLabel(field.name));
    }
  }
  // The groups keep the order added, updated, removed, whatever the order of the fields. With
  // "email" added and "phone" removed, the parts join to "added email, removed phone", which then
  // reads "added email and removed phone". No changes give empty text.
  const parts = [
    added.length > 0 ? `added ${added.join(', ')}` : null,
    updated.length > 0 ? `updated ${updated.join(', ')}` : null,
    removed.length > 0 ? `removed ${removed.join(', ')}` : null,
  ];
  return replaceLastComma(parts.filter((part) => part !== null).join(', '));
}

// Tag changes

function favouriteText(field: MessageActionField, quotedName: string): string {
  if (field.name !== 'is_favorite') return '';
  const wasFavourite = field.oldValue === true;
  const isFavourite = field.newValue === true;
  // Null counts as not favourite, so a change from null to true is a marking and one from true to
  // null an unmarking. Values of other types match neither test.
  const knownFalseOrAbsent = (value: JsonValue): boolean => value === null || value === false;
  if (knownFalseOrAbsent(field.oldValue) && isFavourite) return `marked the tag ${quotedName} as favourite`;
  if (wasFavourite && knownFalseOrAbsent(field.newValue)) return `un-favorited the tag ${quotedName}`;
  return '';
}

function tagChangeText(messageType: number, action: MessageAction): string {
  const quotedName = `"${(action.updatedTag ?? NO_TAG).name ?? ''}"`;
  // Created and deleted are settled by the message type alone; the updated fields are read for
  // other types, where the favourite flag is what gets worded.
  if (messageType === MessageType.SYSTEMRCDCREATED.code) return `added the tag ${quotedName}`;
  if (messageType === MessageType.SYSTEMRCDDELETED.code) return `removed the tag ${quotedName}`;
  return replaceLastComma(action.updatedFields.map((field) => favouriteText(field, quotedName)).join(', '));
}

// Stay changes

function stayValueText(field: MessageActionField, value: JsonValue): string {
  if (STAY_DATE_FIELDS.has(field.name ?? ''))
    return DateTimeUtils.getDateAsYMMMD(value, { removeTime: true });
  return valueText(value);
}

function stayCreatedText(fields: readonly MessageActionField[]): string {
  const checkinTime = fields.find((field) => field.name === 'checkin_time')?.newValue;
  // Without a check-in time as text there is no date to show, so the phrase stays general. A
  // check-in dated today reads as the guest having arrived, and another day is named by its date.
  if (typeof checkinTime !== 'string') return 'created a checkin';
  if (DateTimeUtils.isDateToday(checkinTime)) return 'marked the guest as checked-in';
  return `created a checkin for date - ${DateTimeUtils.getDateAsYMMMD(checkinTime)}`;
}

function stayChangeText(messageType: number, fields: readonly MessageActionField[]): string {
  if (messageType === MessageType.SYSTEMRCDCREATED.code) return stayCreatedText(fields);
  if (messageType === MessageType.SYSTEMRCDDELETED.code) return 'deleted checkin';
  // A checkout time that was null before means the guest has left. This is tested before the
  // general wording, so it replaces the text for other fields changed in the same event.
  if (fields.some((field) => field.name === 'checkout_time' && field.oldValue === null)) {
    return 'marked the guest as checked-out';
  }
  // A "room_number" going from "101" to "102" gives "updated the room-number from 101 to 102";
  // further fields follow after commas.
  const changes = fields.map(
    (field) =>
      `${fieldLabel(field.name)} from ${stayValueText(field, field.oldValue)} to ${stayValueText(field, field.newValue)}`,
  );
  return `updated the ${changes.join(', ')}`;
}

function actionText(message: Message, action: MessageAction): string {
  const { messageType } = message;
  // The tag and stay wordings compare the type with message codes, so a message without a type
  // gets no action text at all.
  if (messageType === null) return '';
  // The entity type is compared in lower case, so its spelling in the data may vary. An unknown
  // one gives empty text, which leaves the actor and the blank.
  switch ((action.updatedEntityType ?? '').toLowerCase()) {
    case 'guest':
    case 'guestmetum':
      return guestChangeText(action.updatedFields);
    case 'tag':
    case 'guesttag':
      return tagChangeText(messageType, action);
    case 'checkin':
      return stayChangeText(messageType, action.updatedFields);
    default:
      return '';
  }
}

/** The line of a system record event: who did what to the guest, a tag or a stay. */
function getSystemMessagePreviewText(message: Message, users: UsersMap | null | undefined): string {
  const action = message.action ?? NO_ACTION;
  return `${actorName(action, users)} ${actionText(message, action)}`;
}

export const SystemMessageHelper = Object.freeze({ getSystemMessagePreviewText, hasValue });
