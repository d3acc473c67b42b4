/*
 * Holds the current hotel's escalation rules as a map, fetched through fetchHotelDirectory, and
 * keeps the held map when a reload fails.
 */
import { type FutureHolder, futureProvider } from '@/platform/holders/index.ts';
import {
  TeamEscalationList,
  TeamEscalationListToMap,
  type TeamEscalationMap,
} from '@/providers/models/team_escalation.ts';
import {
  fetchHotelDirectory,
  HOTEL_DIRECTORY_HOLDER,
} from '@/providers/repository/directory/directory_fetch.ts';

/** The current hotel's escalation rules by rule id, in the answer's order. */
const LOAD_FAILURE = 'Error in loading teamEscalations';

/**
 * The type is written out because the initializer refers to the holder itself, which leaves
 * TypeScript unable to infer it.
 */
export const teamEscalationRepositoryProvider: FutureHolder<TeamEscalationMap | null> = futureProvider(
  (ref) =>
    fetchHotelDirectory(ref, {
      path: '/team_escalations',
      // A throw in either step counts as a failed load.
      read: (body) => TeamEscalationListToMap.convertToteamEscalationsMap(TeamEscalationList.fromJson(body)),
      failureLog: LOAD_FAILURE,
      reload: { held: () => ref.read(teamEscalationRepositoryProvider), failureLog: LOAD_FAILURE },
    }),
  { ...HOTEL_DIRECTORY_HOLDER, name: 'teamEscalationRepositoryProvider' },
);
