/*
 * Holds the teams of the current hotel, loaded as a whole by the shared directory fetch, and
 * refreshes a single team on request. The refresh asks for that team and swaps it into a copy of
 * the held map, without fetching the list again. Its failures are logged and not passed on, so a
 * caller cannot tell from the result whether anything changed.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { isJsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Team, TeamListToMap, TeamsList, TeamsMap } from '@/providers/models/teams.ts';
import {
  fetchHotelDirectory,
  HOTEL_DIRECTORY_HOLDER,
  stackOf,
} from '@/providers/repository/directory/directory_fetch.ts';
import { pathSegment } from '@/providers/repository/directory/path_segment.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

const TEAMS_PATH = '/teams';
const LOAD_FAILURE = 'Error in loading teams';

/** The current hotel's teams by id; one team can be fetched again when it changed. */
export class TeamRepository extends AsyncNotifier<TeamsMap | null> {
  build(ref: Ref): Promise<TeamsMap | null> {
    return fetchHotelDirectory(ref, {
      path: TEAMS_PATH,
      read: (body) => TeamListToMap.convertToTeamMap(TeamsList.fromJson(body)),
      failureLog: LOAD_FAILURE,
      reload: { held: () => this.state, failureLog: LOAD_FAILURE },
    });
  }

  /** Puts the server's current form of one team into the map, once the map has loaded. */
  async loadTeam(teamId: string | null | undefined): Promise<void> {
    const hotelId = this.ref.read(hotelIdProvider);
    // An id that gives no path segment ends the call here, before any request.
    const team = pathSegment(teamId);
    if (!hotelId || team === null) return;
    try {
      const path = `${HotelPaths.hotel(hotelId)}${TEAMS_PATH}/${team}`;
      const response = await this.ref.read(httpClientProvider).get(path);
      if (response.status !== 200) {
        await LoggingHelper.error(LOAD_FAILURE, response.toString(), new Error(LOAD_FAILURE).stack);
        return;
      }
      const body = response.body;
      // A body that is no object, or has no "team", is read as null; a team that comes out without
      // an id is dropped below.
      const loaded = Team.fromJson(isJsonObject(body) ? (body.get('team') ?? null) : null);
      // Read after the request, so changes made to the map in the meantime are kept.
      const held = this.state.value;
      if (!held || loaded.id === null) return;
      // A Map keeps a repeated key at its first position with the last value: teams a, b and a new
      // a give a (new), b. An unknown id goes to the end.
      this.state = AsyncValue.data(new TeamsMap({ teams: new Map([...held.teams, [loaded.id, loaded]]) }));
    } catch (error) {
      await LoggingHelper.error(LOAD_FAILURE, error, stackOf(error));
    }
  }
}

export const teamRepositoryProvider = asyncNotifierProvider(() => new TeamRepository(), {
  ...HOTEL_DIRECTORY_HOLDER,
  name: 'teamRepositoryProvider',
});
