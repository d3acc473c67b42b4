/*
 * Generates random hotels, members, users, roles and permissions for property tests with
 * fast-check. Each generator draws plain field values and maps them through the model's
 * constructor, so a test receives real model instances. Small generators are nested in larger
 * ones: flags go into settings, settings and a business type into a hotel, and hotels, roles and
 * permissions into the signed-in member. Since these are constants that refer to each other, a
 * generator must be declared above those that use it.
 */
import fc from 'fast-check';
import { BusinessType, FeatureFlag, Hotel, HotelSettings } from '@/providers/models/hotel.ts';
import { Account, MeUser, Role, UserPermission } from '@/providers/models/me_user.ts';
import { User } from '@/providers/models/users.ts';
import {
  anyBool,
  anyDateTime,
  anyInt,
  anyJsonValue,
  anyReal,
  anyText,
  listOf,
  mapOf,
  optional,
  optionalFields,
} from './record_arbitraries.ts';

/**
 * The flag's own name is drawn independently of the map key it is stored under in the settings, so
 * the two usually differ.
 */
const anyFeatureFlag = optionalFields({
  value: anyBool,
  keyType: anyInt,
  name: anyText,
  displayName: anyText,
  description: anyText,
}).map((init) => new FeatureFlag(init));

/**
 * Built with fc.record instead of optionalFields because featureFlags is never null here: it is a
 * map of at most three entries, possibly empty. Only metaSettings can be null.
 */
const anySettings = fc
  .record({ featureFlags: mapOf(anyFeatureFlag), metaSettings: optional(mapOf(anyJsonValue)) })
  .map((init) => new HotelSettings(init));

const anyBusinessType = optionalFields({
  id: anyText,
  name: anyText,
  agentType: anyText,
  endUserType: anyText,
  supportedFeatureFlags: listOf(anyText),
  createdAt: anyDateTime,
  updatedAt: anyDateTime,
}).map((init) => new BusinessType(init));

/**
 * The const assertion keeps each name as a literal type, which the cast in anyHotel needs for its
 * keys. A name added here gets a text generator there without further change.
 */
const hotelTexts = [
  'id',
  'name',
  'city',
  'state',
  'country',
  'postal',
  'address',
  'email',
  'website',
  'preferredLanguage',
  'hotelTimezone',
  'guestsLandingPageUrl',
  'ticketing',
  'widgetId',
  'phone',
  'whatsapp',
  'imessage',
  'sms',
  'logo',
  'nextCheckoutEmail',
  'nextCheckoutSms',
  'guestsLandingPageHeaderText',
  'guestsLandingPageFooterText',
  'guestsLandingPageBackgroundType',
  'guestsLandingPageBackgroundColor',
  'guestsLandingPageBackgroundImage',
] as const;

/**
 * Object.fromEntries widens the keys to string, so the cast restores the literal names and the
 * Hotel constructor is still checked against them. The cast covers only the text fields; the
 * others are typed by their own generators.
 */
export const anyHotel = optionalFields({
  ...(Object.fromEntries(hotelTexts.map((name) => [name, anyText])) as Record<
    (typeof hotelTexts)[number],
    fc.Arbitrary<string>
  >),
  enabled: anyBool,
  createdAt: anyDateTime,
  updatedAt: anyDateTime,
  settings: anySettings,
  hotelTimezoneOffset: anyInt,
  classification: anyInt,
  businessType: anyBusinessType,
  defaultCheckin: anyDateTime,
  defaultCheckout: anyDateTime,
  roomCount: anyInt,
  guestsLandingPageLogoHeight: anyReal,
  guestsLandingPageLogoWidth: anyReal,
}).map((init) => new Hotel(init));

const anyAccount = optionalFields({
  id: anyText,
  name: anyText,
  email: anyText,
  phone: anyText,
  enabled: anyBool,
  createdAt: anyDateTime,
  updatedAt: anyDateTime,
  website: anyText,
  logoFileName: anyText,
  logoContentType: anyText,
  logoFileSize: anyInt,
  logoUpdatedAt: anyDateTime,
}).map((init) => new Account(init));

export const anyRole = optionalFields({ id: anyInt, name: anyText }).map((init) => new Role(init));

export const anyPermission = optionalFields({
  post: anyBool,
  get: anyBool,
  put: anyBool,
  remove: anyBool,
  name: anyText,
}).map((init) => new UserPermission(init));

/**
 * Null can stand for a whole list or nested record, but never for an element of a list: roles may
 * be null, or hold up to three Role instances whose own fields may be null. A member can carry up
 * to four hotels, one in hotel and three in hotels.
 */
export const anyMeUser = optionalFields({
  id: anyText,
  firstName: anyText,
  lastName: anyText,
  avatar: anyText,
  email: anyText,
  phone: anyText,
  title: anyText,
  account: anyAccount,
  tokenType: anyText,
  accessToken: anyText,
  roles: listOf(anyRole),
  lastSignInAt: anyDateTime,
  hotel: anyHotel,
  hotels: listOf(anyHotel),
  qrCodeUri: anyText,
  twoFaSetupNeeded: anyBool,
  otpRequired: anyBool,
  webNotificationDuration: anyInt,
  userPermissions: listOf(anyPermission),
  aiPersonalNotificationDuration: anyInt,
  aiGlobalNotificationDuration: anyInt,
  isInitial2FASetup: anyBool,
}).map((init) => new MeUser(init));

/**
 * deletedAt takes arbitrary JSON, nested arrays and maps included, where the other time fields
 * take only a date-time or null.
 */
export const anyUser = optionalFields({
  id: anyText,
  firstName: anyText,
  lastName: anyText,
  email: anyText,
  phone: anyText,
  title: anyText,
  lastSignInAt: anyDateTime,
  roles: listOf(anyRole),
  hotelId: anyText,
  accountId: anyText,
  avatar: anyText,
  createdAt: anyDateTime,
  updatedAt: anyDateTime,
  inDefaultAssigned: anyBool,
  deletedAt: anyJsonValue,
  otpRequiredForLogin: anyBool,
  qrCodeUri: anyText,
  isLocked: anyBool,
  userPermissions: listOf(anyPermission),
}).map((init) => new User(init));
