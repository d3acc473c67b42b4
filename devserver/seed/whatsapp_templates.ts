/*
 * Makes the approved message templates the local back end starts with, grouped by hotel id. The
 * map and its records are new on each call, so a change to one result does not reach the next.
 */
import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

/**
 * `whats_app_template_name` is derived from `name`: "Welcome Back" becomes "welcome_back", one
 * underscore for each space. Numbered placeholders in `body`, such as {{1}}, stay in the text as
 * they are.
 */
function template(hotelId: string, id: string, name: string, category: string, body: string): WireObject {
  return {
    id,
    hotel_id: hotelId,
    name,
    is_active: true,
    dummy_template: body,
    template_namespace: 'harbour',
    category,
    language: 'en',
    language_policy: 'deterministic',
    whats_app_template_name: name.toLowerCase().replaceAll(' ', '_'),
    media_url: null,
    created_at: CREATED,
    updated_at: CREATED,
    status: 'APPROVED',
    created_by: 'u-100',
    updated_by: 'u-100',
  };
}

/** Each hotel's approved WhatsApp templates, by hotel id. */
export function seedWhatsAppTemplates(): Map<string, WireObject[]> {
  return new Map<string, WireObject[]>([
    [
      '1001',
      [
        template(
          '1001',
          'wt-1',
          'Welcome Back',
          'MARKETING',
          'Welcome back {{1}}! Your room {{2}} is waiting for you.',
        ),
        template('1001', 'wt-2', 'Room Ready', 'UTILITY', 'Hello {{1}}, your room is ready.'),
      ],
    ],
    [
      '1002',
      [template('1002', 'wt-3', 'Spa Offer', 'MARKETING', 'Dear {{1}}, enjoy 20% off at our spa this week.')],
    ],
  ]);
}
