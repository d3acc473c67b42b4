/*
 * Builds the demo account record afresh on each call, so changing one returned object leaves the
 * others alone; its id is 'acc-1'.
 */
import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

/** The hotel group's account, which every member belongs to. */
export function seedAccount(): WireObject {
  return {
    id: 'acc-1',
    name: 'Harbour Group',
    email: 'office@harbour.test',
    phone: null,
    enabled: true,
    created_at: CREATED,
    updated_at: CREATED,
    website: null,
    logo_file_name: null,
    logo_content_type: null,
    logo_file_size: null,
    logo_updated_at: null,
  };
}
