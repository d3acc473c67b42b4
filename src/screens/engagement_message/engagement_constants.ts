import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';

/** The steps of the engagement flow, in index order; `title` is the step's app bar title. */
export const EngagementMessageModalScreens = defineCodeTable('EngagementMessageModalScreens', {
  SELECT_GUEST: { title: 'Select Guest' },
  ADD_GUEST_DETAILS: { title: 'Add Guest Details' },
  SELECT_TEMPLATE: { title: 'Select Template' },
  // Its title follows the channel.
  EDIT_TEMPLATE: { title: '' },
});
export type EngagementMessageModalScreens = MemberOfTable<typeof EngagementMessageModalScreens>;

/** How a guest reached by phone gets the message. */
export const ViaPlatform = defineCodeTable('ViaPlatform', {
  WHATSAPP: {},
  SMS: {},
});
export type ViaPlatform = MemberOfTable<typeof ViaPlatform>;

/** The entries of the chosen WhatsApp template kept by the flow. */
export const MessageMetaKeys = defineCodeTable('MessageMetaKeys', {
  TEMPLATE_ID: {},
  /** The template's name on WhatsApp. */
  TEMPLATE_NAME: {},
  /** The template's display name. */
  TEMPLATE_LABEL: {},
  TEMPLATE_NAMESPACE: {},
});
export type MessageMetaKeys = MemberOfTable<typeof MessageMetaKeys>;
