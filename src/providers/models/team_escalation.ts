import {
  bool,
  dateTime,
  defineRecord,
  field,
  indexById,
  int,
  list,
  map,
  real,
  record,
  text,
} from './foundation/record.ts';
import { GuestAssignee } from './message_side_data.ts';

const assignees = list(record(() => GuestAssignee));

/** The default level of an escalation rule: who is brought in first. */
export class Matrix extends defineRecord('Matrix', {
  assigned: field(assignees, 'assigned'),
}) {}

/** One further escalation step; the client attaches no unit to its delay. */
export class MatrixItem extends defineRecord('MatrixItem', {
  delay: field(int, 'delay'),
  assigned: field(assignees, 'assigned'),
  sms: field(list(text), 'sms'),
}) {}

/** The levels of one rule; the default level travels under "default". */
export class EscalationMatrix extends defineRecord('EscalationMatrix', {
  defaultMatrix: field(
    record(() => Matrix),
    'default',
  ),
  matrix: field(list(record(() => MatrixItem)), 'matrix'),
}) {}

/** One team's escalation rule; only an explicit true makes it a first responder. */
export class TeamEscalation extends defineRecord('TeamEscalation', {
  id: field(text, 'id'),
  hotelId: field(text, 'hotel_id'),
  teamId: field(text, 'team_id'),
  escalationMatrix: field(
    record(() => EscalationMatrix),
    'escalation_matrix',
  ),
  isActive: field(bool, 'is_active'),
  isFirstResponder: field(bool, 'is_first_responder'),
  useDefaultMatrix: field(bool, 'use_default_matrix'),
  defaultMatrixDelay: field(real, 'default_matrix_delay'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

/**
 * The hotel's rules by rule id, in the answer's order; that order decides which first-responder
 * rule comes first.
 */
export class TeamEscalationMap extends defineRecord(
  'TeamEscalationMap',
  { teamEscalations: field(map(record(() => TeamEscalation)), 'team_escalations', { default: new Map() }) },
  { fromJson: false, toJson: false },
) {}

/** The answer of the escalation rules fetch. */
export class TeamEscalationList extends defineRecord('TeamEscalationList', {
  teamEscalations: field(list(record(() => TeamEscalation)), 'team_escalations', { default: [] }),
}) {}

export const TeamEscalationListToMap = {
  /** Rules without an id are left out; a later rule with a known id takes the first one's place. */
  convertToteamEscalationsMap(escalationList: TeamEscalationList): TeamEscalationMap {
    return new TeamEscalationMap({
      teamEscalations: indexById(escalationList.teamEscalations, (rule) => rule.id),
    });
  },
};
