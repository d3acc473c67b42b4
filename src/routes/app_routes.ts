import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { goTo, pushTo } from './navigation.ts';
import { ConversationQuery, RoutePaths } from './route_paths.ts';

/** A typed route: its location text, and navigation to it. */
export abstract class TypedRoute {
  abstract get location(): string;

  /** Navigates there; the location's page chain becomes the page stack. */
  go(): Promise<void> {
    return goTo(this.location);
  }

  /** Puts the page above the current one; completes with the value it is popped with. */
  push<T = unknown>(): Promise<T | undefined> {
    return pushTo<T>(this.location);
  }
}

function fixedRoute(location: string) {
  return class extends TypedRoute {
    get location(): string {
      return location;
    }
  };
}

export class HomeRoute extends fixedRoute(RoutePaths.home) {}
export class LoginRoute extends fixedRoute(RoutePaths.login) {}
export class ForgotPasswordRoute extends fixedRoute(RoutePaths.forgotPassword) {}
export class MiniOrangeLoginRoute extends fixedRoute(RoutePaths.miniOrangeLogin) {}
export class TwoFactorSetupRoute extends fixedRoute(RoutePaths.twoFactorSetup) {}
export class TwoFactorOTPRoute extends fixedRoute(RoutePaths.twoFactorOtp) {}
export class HotelSelectionRoute extends fixedRoute(RoutePaths.hotelSelection) {}
export class SearchRoute extends fixedRoute(RoutePaths.search) {}
export class NotificationSettingsRoute extends fixedRoute(RoutePaths.notificationSettings) {}
export class GlobalDNDRoute extends fixedRoute(RoutePaths.globalDnd) {}
export class BroadcastHistoryRoute extends fixedRoute(RoutePaths.broadcastHistory) {}
export class ChangePasswordRoute extends fixedRoute(RoutePaths.changePassword) {}
export class HotelRoute extends fixedRoute(RoutePaths.hotel) {}

export interface ConversationKeyParams {
  readonly conversationUnique: string;
}

/** A route under a conversation key; the key is one URI component, encoded. */
function keyedRoute(prefix: string, suffix: string) {
  return class extends TypedRoute {
    constructor(readonly params: ConversationKeyParams) {
      super();
    }

    get conversationUnique(): string {
      return this.params.conversationUnique;
    }

    get location(): string {
      return `${prefix}${encodeURIComponent(this.params.conversationUnique)}${suffix}`;
    }
  };
}

const CONVERSATIONS = '/conversations/';

export class GuestProfileRoute extends keyedRoute(CONVERSATIONS, '/guest-profile') {}
export class GuestCheckInHistoryRoute extends keyedRoute(CONVERSATIONS, '/guest-profile/checkin-history') {}
export class MediaLibraryRoute extends keyedRoute(CONVERSATIONS, '/guest-profile/media-library') {}
export class MessageBoxRoute extends keyedRoute(CONVERSATIONS, '/message-box') {}
export class ShijiRoute extends keyedRoute(CONVERSATIONS, '/shiji') {}
export class InternalChatRoute extends keyedRoute('/internal/', '') {}

export interface GuestConversationParams extends ConversationKeyParams {
  /** The message to scroll to. */
  readonly messageId?: string | null;
  /** That message's send time. */
  readonly messageSentAt?: DateTime | null;
}

/** A guest conversation, optionally at one message; the query carries only what is given. */
export class GuestConversationRoute extends keyedRoute(CONVERSATIONS, '') {
  declare readonly params: GuestConversationParams;

  constructor(params: GuestConversationParams) {
    super(params);
  }

  get messageId(): string | null {
    return this.params.messageId ?? null;
  }

  get messageSentAt(): DateTime | null {
    return this.params.messageSentAt ?? null;
  }

  override get location(): string {
    const query = new URLSearchParams();
    if (this.messageId !== null) query.set(ConversationQuery.messageId, this.messageId);
    if (this.messageSentAt !== null)
      query.set(ConversationQuery.messageSentAt, this.messageSentAt.toString());
    const text = query.toString();
    return `${super.location}${text === '' ? '' : `?${text}`}`;
  }

  /** The route of a matched location: the decoded key and the query values as written. */
  static fromLocation(
    conversationUnique: string,
    query: Readonly<Record<string, unknown>>,
  ): GuestConversationRoute {
    const messageId = query[ConversationQuery.messageId];
    const messageSentAt = query[ConversationQuery.messageSentAt];
    return new GuestConversationRoute({
      conversationUnique,
      messageId: typeof messageId === 'string' ? messageId : null,
      messageSentAt: typeof messageSentAt === 'string' ? DateTime.tryParse(messageSentAt) : null,
    });
  }
}
