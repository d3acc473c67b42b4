import { Converter } from './converter.ts';
import {
  bool,
  converted,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  map,
  real,
  record,
  text,
  untyped,
} from './foundation/record.ts';

/** One switch of a hotel; a feature is on only when its entry's `value` is true. */
export class FeatureFlag extends defineRecord('FeatureFlag', {
  value: field(bool, 'value'),
  keyType: field(int, 'key_type'),
  name: field(text, 'name'),
  displayName: field(text, 'display_name'),
  description: field(text, 'description'),
}) {}

/**
 * The hotel's switches, keyed by flag name in the answer's order. Settings without "feature_flags"
 * cannot be read; flags the client does not know are carried and written back like the others.
 */
export class HotelSettings extends defineRecord('HotelSettings', {
  featureFlags: field(map(record(() => FeatureFlag)), 'feature_flags', { required: true }),
  metaSettings: field(map(untyped), 'meta_settings'),
}) {}

export class BusinessType extends defineRecord('BusinessType', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  agentType: field(text, 'agent_type'),
  endUserType: field(text, 'end_user_type'),
  supportedFeatureFlags: field(list(text), 'supported_feature_flags', { default: [] }),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

// Servers send the logo sizes as texts or numbers; anything unusable is no size rather than a failure.
const logoSize = converted(real, Converter.doubleFromNullableString);

/**
 * A hotel as the server describes it. Its writer and reader are exact inverses, so the selected
 * hotel kept on the device reads back equal.
 */
export class Hotel extends defineRecord('Hotel', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  city: field(text, 'city'),
  state: field(text, 'state'),
  country: field(text, 'country'),
  postal: field(text, 'postal'),
  address: field(text, 'address'),
  email: field(text, 'email'),
  website: field(text, 'website'),
  enabled: field(bool, 'enabled'),
  preferredLanguage: field(text, 'preferred_language'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  settings: field(
    record(() => HotelSettings),
    'settings',
  ),
  hotelTimezone: field(text, 'hotel_timezone'),
  hotelTimezoneOffset: field(int, 'hotel_timezone_offset'),
  classification: field(int, 'classification'),
  businessType: field(
    record(() => BusinessType),
    'business_type',
  ),
  guestsLandingPageUrl: field(text, 'guests_landing_page_url'),
  ticketing: field(text, 'ticketing'),
  widgetId: field(text, 'widget_id'),
  phone: field(text, 'phone'),
  whatsapp: field(text, 'whatsapp'),
  imessage: field(text, 'imessage'),
  sms: field(text, 'sms'),
  logo: field(text, 'logo'),
  defaultCheckin: field(dateTime, 'default_checkin'),
  defaultCheckout: field(dateTime, 'default_checkout'),
  nextCheckoutEmail: field(text, 'next_checkout_email'),
  nextCheckoutSms: field(text, 'next_checkout_sms'),
  guestsLandingPageHeaderText: field(text, 'guests_landing_page_header_text'),
  roomCount: field(int, 'room_count'),
  guestsLandingPageFooterText: field(text, 'guests_landing_page_footer_text'),
  guestsLandingPageBackgroundType: field(text, 'guests_landing_page_background_type'),
  guestsLandingPageBackgroundColor: field(text, 'guests_landing_page_background_color'),
  guestsLandingPageBackgroundImage: field(text, 'guests_landing_page_background_image'),
  guestsLandingPageLogoHeight: field(logoSize, 'guests_landing_page_logo_height'),
  guestsLandingPageLogoWidth: field(logoSize, 'guests_landing_page_logo_width'),
}) {}

/** The single-hotel answer: the hotel wrapped under "hotel". */
export class Hotels extends defineRecord('Hotels', {
  hotel: field(
    record(() => Hotel),
    'hotel',
  ),
}) {}
