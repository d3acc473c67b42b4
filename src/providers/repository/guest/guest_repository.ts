import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { CheckinDTO } from '@/providers/DTO/checkin_dto.ts';
import type { EngagementDTO } from '@/providers/DTO/engagement_dto.ts';
import type { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import { TagDTO } from '@/providers/DTO/tag_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { EngagementGuest } from '@/providers/models/engagement.ts';
import { isJsonObject, type JsonValue, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest, type GuestMap } from '@/providers/models/guest.ts';
import { HttpClientError } from '@/providers/models/http_answer.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { AnalyticsEvents } from '@/providers/repository/analytics/analytics_events.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { registerSignOutHook } from '@/providers/repository/auth/sign_out_hooks.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from '@/providers/repository/conversation/conversation_list_repositories.ts';
import { reloadConversationLists } from '@/providers/repository/conversation/conversation_reloads.ts';
import { stackOf } from '@/providers/repository/directory/directory_fetch.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { TaskLimiter } from '@/support/task_limiter.ts';
import { listedGuests, withFetchedGuests, withListedGuests, withSocketMessage } from './guest_map_rules.ts';
import { GuestPaths } from './guest_paths.ts';
import { checkinBody, engagementMessageBody, guestProfileBody } from './guest_request_bodies.ts';

/** The outcome of a tag change: done, or the server's request to confirm it (with the text to show). */
export interface TagChangeResult {
  readonly completed: boolean;
  readonly params: TagDTO | null;
}

const NOT_CHANGED: TagChangeResult = Object.freeze({ completed: false, params: null });
const NO_HOTEL_TEXT = 'Error in fetching hotel';
/** Guest requests running at once: a browser keeps about six connections to a host, and the lists need one too. */
const GUEST_FETCHES_AT_ONCE = 6;
/** Answers that come within one frame are published as one map. */
const FRAME_MS = 16;

export interface EngagementGuestLookup {
  readonly phoneNumber?: string | null;
  readonly email?: string | null;
  /** Aborted when the looked-up field no longer holds the value: the late answer is then not given. */
  readonly signal?: AbortSignal;
}

/** A value that settled into data, neither loading nor failed. */
function settledData<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' && !value.isLoading ? value.value : undefined;
}

function fieldOf(body: JsonValue, key: string): JsonValue {
  return isJsonObject(body) ? (body.get(key) ?? null) : null;
}

/**
 * Every guest the client has met, by guest id, for the life of the process: filled from the
 * unresolved guest list and single fetches, its assignees and resolved state kept current from the
 * socket. Also the guest operations of the REST interface. Commands never throw: failures come back
 * as their results.
 */
export class GuestRepository extends AsyncNotifier<GuestMap | null> {
  /** Counts builds, so that a fetch started before a sign-out does not refill the emptied map. */
  private generation = 0;
  private readonly guestFetches = new TaskLimiter(GUEST_FETCHES_AT_ONCE);
  /** Fetched guests not yet in the published map, and the publication they wait for. */
  private fetched = new Map<string, Guest>();
  private fetchedPublication: Promise<void> | null = null;
  /** Listed guests whose background fetch waits or runs: a list delivered again adds no second one. */
  private listedInFetch = new Set<string>();

  build(ref: Ref): GuestMap | null {
    this.generation += 1;
    this.fetched = new Map();
    this.listedInFetch = new Set();
    const unresolved = guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY);
    ref.listen(unresolved, (_previous, next) => {
      const list = settledData(next);
      if (list) this.takeListedGuests(list);
    });
    // A list that arrived before the map was first used is taken once the map exists; after a
    // sign-out the map waits for the next session's list.
    const early = this.generation === 1 ? settledData(ref.read(unresolved)) : undefined;
    if (early) queueMicrotask(() => this.takeListedGuests(early));
    ref.listen(socketRepositoryProvider, (_previous, next: AsyncValue<SocketResponse>) => {
      const event = settledData(next);
      const message = event?.data;
      if (message instanceof Message) this.publish((held) => withSocketMessage(held, message));
    });
    return null;
  }

  /** Fetches one guest; once it answers, the guest is in the published map. */
  loadGuest(guestId: string | null | undefined): Promise<ApiResponse> {
    return this.fetchGuest(guestId, { urgent: true });
  }

  /** A guest fetch, waiting its turn among the others; a fetch for a screen goes first. */
  private async fetchGuest(
    guestId: string | null | undefined,
    turn: { readonly urgent: boolean },
  ): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false });
    const path = GuestPaths.guest(hotelId, guestId);
    if (path === null) return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
    const generation = this.generation;
    try {
      // A fetch still waiting at a sign-out is not sent: its guest is no longer wanted.
      const response = await this.guestFetches.run(
        async () => (generation === this.generation ? this.ref.read(httpClientProvider).get(path) : null),
        turn,
      );
      if (response === null) return new ApiResponse({ isCompleted: false });
      if (response.status !== 200) {
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      }
      const guest = Guest.fromJson(fieldOf(response.body, 'guest'));
      if (guest.id !== null && generation === this.generation) await this.putFetched(guest.id, guest);
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      await LoggingHelper.error('Error in loading guest', error, stackOf(error));
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }

  /** Saves the edited profile; the map is not refreshed by it. */
  async updateGuestProfile(profile: GuestProfileDTO): Promise<boolean> {
    const hotelId = this.ref.read(hotelIdProvider);
    const path = hotelId ? GuestPaths.guest(hotelId, profile.guest?.id) : null;
    if (path === null) return false;
    try {
      const response = await this.ref.read(httpClientProvider).put(path, guestProfileBody(profile));
      return response.status === 204;
    } catch (error) {
      await LoggingHelper.error(`Error Updating Guest Profile: ${error}`, error, stackOf(error));
      return false;
    }
  }

  /** Adds a tag; a routing tag is answered with a request to confirm, to be repeated confirmed. */
  addGuestTag(change: TagDTO): Promise<TagChangeResult> {
    const tag = change.tag;
    return this.changeTag(
      change,
      GuestPaths.addTag,
      jsonObject({ tag: jsonObject({ name: tag?.name ?? null, color: tag?.color ?? null }) }),
    );
  }

  removeGuestTag(change: TagDTO): Promise<TagChangeResult> {
    return this.changeTag(
      change,
      GuestPaths.removeTag,
      jsonObject({ tag_id: change.tag?.id ?? null }),
      'Error in removing tag',
    );
  }

  /** Saves a stay; once saved, the guest is fetched again before the answer. */
  async updateCheckinDetails(checkin: CheckinDTO): Promise<boolean> {
    const hotelId = this.ref.read(hotelIdProvider);
    const path = hotelId ? GuestPaths.checkin(hotelId, checkin.checkinId) : null;
    if (path === null) return false;
    try {
      const response = await this.ref.read(httpClientProvider).put(path, checkinBody(checkin));
      if (response.status !== 204) return false;
      await this.loadGuest(checkin.guestId);
      return true;
    } catch (error) {
      await LoggingHelper.error(`Error Updating Checkin Details: ${error}`, error, stackOf(error));
      return false;
    }
  }

  /** Closes a stay; the guest id is required though the server is not told it. */
  async checkoutGuest(
    checkinId: string | null | undefined,
    guestId: string | null | undefined,
  ): Promise<boolean> {
    const hotelId = this.ref.read(hotelIdProvider);
    const path = hotelId && guestId ? GuestPaths.checkout(hotelId, checkinId) : null;
    if (path === null) return false;
    try {
      const response = await this.ref.read(httpClientProvider).post(path, jsonObject({}));
      return response.status === 204;
    } catch (error) {
      await LoggingHelper.error('Error in checking out guest', error, stackOf(error));
      return false;
    }
  }

  /** Finds the guest of a phone number or e-mail address; the one not given is sent as "null". */
  async searchEngagementGuest({ phoneNumber, email, signal }: EngagementGuestLookup): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false, responseMessage: NO_HOTEL_TEXT });
    try {
      const response = await this.ref.read(httpClientProvider).get(GuestPaths.engagementSearch(hotelId), {
        query: { phone: phoneNumber ?? 'null', email: email ?? 'null' },
        ...(signal === undefined ? {} : { signal }),
      });
      if (signal?.aborted) return new ApiResponse({ isCompleted: false });
      if (response.status !== 200) {
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      }
      // The body is read strictly here; callers read it again as an `EngagementGuest`.
      EngagementGuest.fromJson(response.body);
      return new ApiResponse({ isCompleted: true, responseBody: response.body });
    } catch (error) {
      if (signal?.aborted || (error instanceof HttpClientError && error.kind === 'cancelled')) {
        return new ApiResponse({ isCompleted: false });
      }
      await LoggingHelper.error('Error in searching engagement guest', error, stackOf(error));
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }

  async sendEngagementMessage(engagement: EngagementDTO): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false, responseMessage: NO_HOTEL_TEXT });
    try {
      const response = await this.ref
        .read(httpClientProvider)
        .post(GuestPaths.engagementMessage(hotelId), engagementMessageBody(engagement));
      if (response.status !== 200) {
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      }
      // Not awaited: the event never holds up the send (it reports its own failures).
      void this.ref
        .read(analyticsRepositoryProvider.notifier)
        .logEvent(AnalyticsEvents.vantora_app_send_engagement_message);
      reloadConversationLists(this.ref);
      return new ApiResponse({ isCompleted: true, responseBody: response.body });
    } catch (error) {
      await LoggingHelper.error('Error in sending engagement message', error, stackOf(error));
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }

  /**
   * Publishes the map a change makes of the held one (none when it gives null). Fetched guests
   * waiting for their frame go in first, so the change applies to the newest guests.
   */
  private publish(change: (held: GuestMap | null) => GuestMap | null): void {
    this.publishFetched();
    const next = change(this.state.value ?? null);
    if (next) this.state = AsyncValue.data(next);
  }

  /** Keeps a fetched guest for the next frame's map, which the returned promise waits for. */
  private putFetched(guestId: string, guest: Guest): Promise<void> {
    this.fetched.set(guestId, guest);
    this.fetchedPublication ??= new Promise((resolve) =>
      setTimeout(() => {
        this.publishFetched();
        resolve();
      }, FRAME_MS),
    );
    return this.fetchedPublication;
  }

  private publishFetched(): void {
    this.fetchedPublication = null;
    if (this.fetched.size === 0) return;
    const fetched = this.fetched;
    this.fetched = new Map();
    this.state = AsyncValue.data(withFetchedGuests(this.state.value ?? null, fetched));
  }

  /** Takes the listed guests and fetches each one's full profile in the background. */
  private takeListedGuests(list: ConversationMap): void {
    const guests = listedGuests(list);
    if (guests.length === 0) return;
    const inFetch = this.listedInFetch;
    for (const { id } of guests) {
      if (inFetch.has(id)) continue;
      inFetch.add(id);
      void this.fetchGuest(id, { urgent: false }).finally(() => inFetch.delete(id));
    }
    this.publish((held) => withListedGuests(held, guests));
  }

  private async changeTag(
    change: TagDTO,
    pathOf: (hotelId: string, guestId: string | null) => string | null,
    body: JsonValue,
    failureLog?: string,
  ): Promise<TagChangeResult> {
    const hotelId = this.ref.read(hotelIdProvider);
    const path = hotelId ? pathOf(hotelId, change.guestId) : null;
    if (path === null || !change.tag?.id) return NOT_CHANGED;
    try {
      const response = await this.ref.read(httpClientProvider).post(path, body, {
        query: { confirmed: change.isRoutingTagRemovalConfirmed === true },
      });
      if (response.status === 204) return { completed: true, params: null };
      if (response.status !== 202) return NOT_CHANGED;
      const alert = fieldOf(response.body, 'alert');
      const confirmation = new TagDTO({
        tag: change.tag,
        guestId: change.guestId,
        errorMessage: typeof alert === 'string' ? alert : null,
        isRoutingTagRemovalConfirmed: false,
      });
      return { completed: false, params: confirmation };
    } catch (error) {
      if (failureLog !== undefined) await LoggingHelper.error(failureLog, error, stackOf(error));
      return NOT_CHANGED;
    }
  }
}

export const guestRepositoryProvider = asyncNotifierProvider(() => new GuestRepository(), {
  keepAlive: true,
  name: 'guestRepositoryProvider',
});

// The next member on the device must not see these guests: a sign-out starts the map again empty.
registerSignOutHook((ref) => ref.invalidate(guestRepositoryProvider));
