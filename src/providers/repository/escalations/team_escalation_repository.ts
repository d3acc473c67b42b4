import { futureProvider } from '../../../platform/holders/index.ts';
import { TeamEscalationList, TeamEscalationListToMap } from '../../models/team_escalation.ts';
import { fetchHotelDirectory } from '../directory/directory_fetch.ts';

/** The current hotel's escalation rules by rule id, in the answer's order. */
export const teamEscalationRepositoryProvider = futureProvider(
  (ref) =>
    fetchHotelDirectory(ref, {
      path: '/team_escalations',
      read: (body) => TeamEscalationListToMap.convertToteamEscalationsMap(TeamEscalationList.fromJson(body)),
      failureLog: 'Error in loading teamEscalations',
    }),
  { keepAlive: true, name: 'teamEscalationRepositoryProvider' },
);
