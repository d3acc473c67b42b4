/*
 * Keeps the member, hotel, session id, region, flags and unread counters as texts under fixed
 * keys. Public methods go through the private `read`, `write` and `delete`, which catch and log
 * store errors; `readJson`, `writeJson` and `readTruth` add the JSON codec outside that catch, so
 * format errors reach the caller. Saving, missing or removing the member also switches the page's
 * session hint, which has to stay in step with the stored member.
 */
import { provider } from '@/platform/holders/index.ts';
import { writeSessionHint } from '@/platform/page_shell/page_shell.ts';
import { platform } from '@/platform/platform_services.ts';
import type { SecureStore } from '@/platform/secure_store/secure_store.ts';
import { DataFormatError } from '@/providers/models/foundation/data_format_error.ts';
import {
  encodeJson,
  isJsonObject,
  type JsonValue,
  parseJson,
} from '@/providers/models/foundation/json_codec.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

/** Every key the client stores; nothing else is ever written. */
export const StorageKeys = Object.freeze({
  user: 'user',
  hotel: 'hotel',
  sessionId: 'session_id',
  appRegion: 'app_region',
  pushNotificationStatus: 'push_notification_status',
  userDisabledPushNotification: 'user_disabled_push_notification',
  aiSorvia: 'ai_sorvia',
  userInteractedWithSorvia: 'user_interacted_with_sorvia',
  unreadMessages: 'unread_messages',
});
/**
 * The union of the literal key texts, so the private helpers refuse any other key at compile time.
 */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * Anything can be thrown in JavaScript, and a value that is not an Error has no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The client's only persistent state, in the device's secure store. Failures of the store never leave
 * the service: they are reported and answered with a neutral value. Decoding is not guarded: a stored
 * value of the wrong shape fails the operation, so callers meet it as their own failure.
 */
export class SecureStorageService {
  constructor(private readonly store: SecureStore) {}

  /** Stores the member; the page's hint follows, so the next load paints the start-up animation first. */
  async saveUser(user: MeUser): Promise<boolean> {
    const saved = await this.writeJson(StorageKeys.user, user.toStoredJson());
    // The hint is raised only after a successful write; a failed one leaves it as it was.
    if (saved) writeSessionHint(true);
    return saved;
  }

  /**
   * Undefined stands for both an absent key and a failed read, so either one lowers the hint and
   * gives null. A member that can't be decoded throws before that point and leaves the hint alone.
   */
  async getUser(): Promise<MeUser | null> {
    const json = await this.readJson(StorageKeys.user);
    if (json !== undefined) return MeUser.fromJson(json);
    // A hint left without a member (a store cleared elsewhere) would show the animation next time.
    writeSessionHint(false);
    return null;
  }

  /**
   * Decodes the whole stored member on each call, and so rejects when that member is unreadable.
   * Null means either no member or a member without a token.
   */
  async getAccessToken(): Promise<string | null> {
    return (await this.getUser())?.accessToken ?? null;
  }

  async saveHotel(hotel: Hotel | null): Promise<boolean> {
    // A hotel stored earlier stays in place; null does not erase it.
    if (!hotel) return false;
    return this.writeJson(StorageKeys.hotel, hotel.toJson());
  }

  async getHotel(): Promise<Hotel | null> {
    const json = await this.readJson(StorageKeys.hotel);
    return json === undefined ? null : Hotel.fromJson(json);
  }

  saveSocketSessionId(sessionId: string): Promise<boolean> {
    return this.writeJson(StorageKeys.sessionId, sessionId);
  }

  async getSocketSessionId(): Promise<string | null> {
    const json = await this.readJson(StorageKeys.sessionId);
    if (json === undefined) return null;
    // The text may be valid JSON of another type: a stored 42 parses to a number and is refused
    // here.
    if (typeof json !== 'string') throw new DataFormatError('The stored session id is not a text');
    return json;
  }

  /** The region is kept as its bare text, not as JSON. */
  setRegion(region: string): Promise<boolean> {
    return this.write(StorageKeys.appRegion, region);
  }

  async getRegion(): Promise<string | null> {
    return (await this.read(StorageKeys.appRegion)) ?? null;
  }

  setPushNotificationStatus(enabled: boolean): Promise<boolean> {
    return this.writeJson(StorageKeys.pushNotificationStatus, enabled);
  }

  getPushNotificationStatus(): Promise<boolean> {
    return this.readTruth(StorageKeys.pushNotificationStatus);
  }

  setUserDisabledPushNotification(disabled: boolean): Promise<boolean> {
    return this.writeJson(StorageKeys.userDisabledPushNotification, disabled);
  }

  getUserDisabledPushNotification(): Promise<boolean> {
    return this.readTruth(StorageKeys.userDisabledPushNotification);
  }

  setAiSorviaStatus(enabled: boolean): Promise<boolean> {
    return this.writeJson(StorageKeys.aiSorvia, enabled);
  }

  getAiSorviaStatus(): Promise<boolean> {
    return this.readTruth(StorageKeys.aiSorvia);
  }

  /**
   * There is no way to set this back to false; within this service only `deleteAll` removes it.
   */
  setUserInteractedWithSorvia(): Promise<boolean> {
    return this.writeJson(StorageKeys.userInteractedWithSorvia, true);
  }

  getUserInteractedWithSorvia(): Promise<boolean> {
    return this.readTruth(StorageKeys.userInteractedWithSorvia);
  }

  /**
   * The write's outcome is dropped, so a failure shows up in the log alone. The codec encodes a
   * Map as a JSON object: conv-1 with 3 becomes {"conv-1":3}.
   */
  async saveUnreadMessages(counters: ReadonlyMap<string, number>): Promise<void> {
    await this.writeJson(StorageKeys.unreadMessages, new Map(counters));
  }

  async getUnreadMessage(): Promise<ReadonlyMap<string, number>> {
    const json = await this.readJson(StorageKeys.unreadMessages);
    if (json === undefined) return new Map();
    if (!isJsonObject(json)) throw new DataFormatError('The stored unread counters are not an object');
    const counters = new Map<string, number>();
    // One bad counter fails the whole read instead of being skipped, so callers don't get a
    // partial set of counts.
    for (const [key, count] of json) {
      if (typeof count !== 'number')
        throw new DataFormatError(`The unread counter of ${key} is not a whole number`);
      counters.set(key, count);
    }
    return counters;
  }

  deleteUnreadMessages(): Promise<void> {
    return this.delete(StorageKeys.unreadMessages);
  }

  /** Removes a stored member that can no longer be read. */
  async deleteUser(): Promise<void> {
    // Lowered before the delete, so the hint is gone even when the store then fails to remove the
    // member.
    writeSessionHint(false);
    await this.delete(StorageKeys.user);
  }

  /** Clears every key at once; false when the store could not be cleared. */
  async deleteAll(): Promise<boolean> {
    // Calls the store itself rather than `delete`, which takes a single key and hides whether it
    // succeeded.
    try {
      writeSessionHint(false);
      await this.store.deleteAll();
      return true;
    } catch (error) {
      await LoggingHelper.error('Error in deleting all', error, stackOf(error));
      return false;
    }
  }

  private async read(key: StorageKey): Promise<string | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.store.read(key);
    } catch (error) {
      await LoggingHelper.error(`Error in reading ${key}`, error, stackOf(error));
      return undefined;
    }
  }

  /**
   * Turns a store failure into false, so callers that act on success, such as `saveUser`, must
   * check the result.
   */
  private async write(key: StorageKey, text: string): Promise<boolean> {
    try {
      await this.store.write(key, text);
      return true;
    } catch (error) {
      await LoggingHelper.error(`Error in writing ${key}`, error, stackOf(error));
      return false;
    }
  }

  /**
   * Completes normally even when the store fails; callers can't tell the two apart.
   */
  private async delete(key: StorageKey): Promise<void> {
    try {
      await this.store.delete(key);
    } catch (error) {
      await LoggingHelper.error(`Error in deleting ${key}`, error, stackOf(error));
    }
  }

  /**
   * Undefined means that there is no text to decode. It differs from a stored JSON null, which is
   * passed on as a value.
   */
  private async readJson(key: StorageKey): Promise<JsonValue | undefined> {
    const text = await this.read(key);
    return text === undefined ? undefined : parseJson(text);
  }

  private writeJson(key: StorageKey, value: JsonValue): Promise<boolean> {
    // Encoding runs before `write` is entered, so an encoding error is not caught or logged there.
    return this.write(key, encodeJson(value));
  }

  /**
   * Strict comparison: only a stored JSON true counts, while an absent key, a failed read or a
   * quoted "true" gives false. Text that is not JSON still throws.
   */
  private async readTruth(key: StorageKey): Promise<boolean> {
    return (await this.readJson(key)) === true;
  }
}

/**
 * Makes a new service on each call, over the secure store the platform supplies then. The service
 * caches nothing, so instances over one store are interchangeable.
 */
export function storageService(): SecureStorageService {
  return new SecureStorageService(platform('secureStore'));
}

export const storageServiceProvider = provider(storageService, {
  keepAlive: true,
  name: 'storageServiceProvider',
});
