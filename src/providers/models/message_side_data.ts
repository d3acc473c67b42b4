import {
  bool,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  record,
  text,
  untyped,
} from './foundation/record.ts';
import { Tag } from './tags.ts';

/** The escalation state of an escalation event; the first three keys are camelCase on the wire. */
export class Escalation extends defineRecord('Escalation', {
  totalEscalationLevels: field(int, 'totalEscalationLevels'),
  currentEscalationLevel: field(int, 'currentEscalationLevel'),
  escalationSubLevel: field(int, 'escalationSubLevel'),
  teamId: field(text, 'team_id'),
}) {}

/** One assignment of a guest conversation to a staff user (entity type 0) or a team (1). */
export class GuestAssignee extends defineRecord('GuestAssignee', {
  id: field(text, 'id'),
  entityId: field(text, 'entity_id'),
  entityType: field(int, 'entity_type'),
  guestId: field(text, 'guest_id'),
  hotelId: field(text, 'hotel_id'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

/** Who an assignment event added and removed. */
export class MessageAssigneesDiff extends defineRecord('MessageAssigneesDiff', {
  added: field(list(record(() => GuestAssignee)), 'added', { default: [] }),
  removed: field(list(record(() => GuestAssignee)), 'removed', { default: [] }),
}) {}

const NO_ASSIGNEE_CHANGE = new MessageAssigneesDiff({});

/** The structured side data of a message under "json_param"; keys it does not hold are ignored. */
export class MessageJsonParam extends defineRecord('MessageJsonParam', {
  escalation: field(
    record(() => Escalation),
    'escalation',
  ),
  /** The whole new list of assignees of an assignment event. */
  assigned: field(list(record(() => GuestAssignee)), 'assigned', { default: [] }),
  diff: field(
    record(() => MessageAssigneesDiff),
    'diff',
    { default: NO_ASSIGNEE_CHANGE },
  ),
  /** Attachment ids (the upload answer's "attachment_unique"). */
  attachments: field(list(text), 'attachments', { default: [] }),
  attachmentName: field(text, 'attachment_name'),
  attachmentType: field(text, 'attachment_type'),
  engagementMessage: field(bool, 'engagement_message'),
  mediaUrl: field(text, 'media_url'),
}) {}

/** One changed field of an administrative event, its values as they came. */
export class MessageActionField extends defineRecord('MessageActionField', {
  /** Snake case, such as "checkout_time". */
  name: field(text, 'name'),
  oldValue: field(untyped, 'old_value'),
  newValue: field(untyped, 'new_value'),
}) {}

/** What an administrative, tag or stay event changed; the field names differ from the keys. */
export class MessageAction extends defineRecord('MessageAction', {
  /** "staff" (then `actionUserId` names the member), an outside system's name, or another text. */
  actionEntityType: field(text, 'action_entity'),
  actionUserId: field(text, 'action_user'),
  /** Compared in lower case: "guest", "guestmetum", "tag", "guesttag", "checkin". */
  updatedEntityType: field(text, 'updated_entity_type'),
  updatedTag: field(
    record(() => Tag),
    'updated_entity',
  ),
  updatedFields: field(list(record(() => MessageActionField)), 'updated_fields', { default: [] }),
}) {}
