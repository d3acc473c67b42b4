import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import {
  BroadcastHistoryRoute,
  ChangePasswordRoute,
  ForgotPasswordRoute,
  GlobalDNDRoute,
  GuestCheckInHistoryRoute,
  GuestConversationRoute,
  GuestProfileRoute,
  HomeRoute,
  HotelRoute,
  HotelSelectionRoute,
  InternalChatRoute,
  LoginRoute,
  MediaLibraryRoute,
  MessageBoxRoute,
  MiniOrangeLoginRoute,
  NotificationSettingsRoute,
  SearchRoute,
  ShijiRoute,
  TwoFactorOTPRoute,
  TwoFactorSetupRoute,
  type TypedRoute,
} from './app_routes.ts';

const key = 'g-1_A';
const sentAt = DateTime.utc({
  year: 2026,
  month: 3,
  day: 29,
  hour: 1,
  minute: 2,
  second: 3,
  millisecond: 4,
  microsecond: 5,
});

describe('route locations', () => {
  it.each<[TypedRoute, string]>([
    [new HomeRoute(), '/'],
    [new LoginRoute(), '/login'],
    [new ForgotPasswordRoute(), '/login/forgot-password'],
    [new MiniOrangeLoginRoute(), '/login/saml-mini-orange'],
    [new TwoFactorSetupRoute(), '/login/2fa-setup'],
    [new TwoFactorOTPRoute(), '/login/2fa-otp'],
    [new HotelSelectionRoute(), '/hotel-selection'],
    [new GuestConversationRoute({ conversationUnique: key }), '/conversations/g-1_A'],
    [
      new GuestConversationRoute({ conversationUnique: key, messageId: 'm 1&2' }),
      '/conversations/g-1_A?message-id=m+1%262',
    ],
    [new GuestProfileRoute({ conversationUnique: key }), '/conversations/g-1_A/guest-profile'],
    [
      new GuestCheckInHistoryRoute({ conversationUnique: key }),
      '/conversations/g-1_A/guest-profile/checkin-history',
    ],
    [new MediaLibraryRoute({ conversationUnique: key }), '/conversations/g-1_A/guest-profile/media-library'],
    [new MessageBoxRoute({ conversationUnique: key }), '/conversations/g-1_A/message-box'],
    [new ShijiRoute({ conversationUnique: key }), '/conversations/g-1_A/shiji'],
    [new InternalChatRoute({ conversationUnique: 'a/b c?' }), '/internal/a%2Fb%20c%3F'],
    [new SearchRoute(), '/search'],
    [new NotificationSettingsRoute(), '/notification-settings'],
    [new GlobalDNDRoute(), '/global-dnd'],
    [new BroadcastHistoryRoute(), '/broadcast-history'],
    [new ChangePasswordRoute(), '/change-password'],
    [new HotelRoute(), '/hotel'],
  ])('%s', (route, location) => {
    expect(route.location).toBe(location);
  });

  it('leaves the unreserved marks of a key as they are', () => {
    expect(new ShijiRoute({ conversationUnique: "a-_.!~*'()" }).location).toBe(
      "/conversations/a-_.!~*'()/shiji",
    );
  });

  it('carries a UTC send time that reads back equal, with its microseconds', () => {
    const location = new GuestConversationRoute({
      conversationUnique: key,
      messageId: 'm-1',
      messageSentAt: sentAt,
    }).location;
    expect(location).toBe(
      '/conversations/g-1_A?message-id=m-1&message-sent-at=2026-03-29+01%3A02%3A03.004005Z',
    );
    const query = Object.fromEntries(new URLSearchParams(location.split('?')[1]));
    const read = GuestConversationRoute.fromLocation(key, query);
    expect(read.messageId).toBe('m-1');
    expect(read.messageSentAt?.equals(sentAt)).toBe(true);
    expect(read.messageSentAt?.isUtc).toBe(true);
  });

  it('reads a location without query as having no message', () => {
    const read = GuestConversationRoute.fromLocation(key, {});
    expect([read.messageId, read.messageSentAt]).toEqual([null, null]);
  });
});
