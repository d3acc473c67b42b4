import { defineCodeTable, lookupBy, type MemberOfTable } from './code_table.ts';

/**
 * The "message_type" of a chat message. From 601 to 632 the codes come in pairs per guest channel:
 * the odd code (RX) equals the channel's platform id and is a staff reply on it, the even one (TX)
 * is a message written by the guest.
 */
const table = defineCodeTable('MessageType', {
  STAFFP2P: { code: 0 },
  STAFFTEAM: { code: 1 },
  EDITHOTEL: { code: 11 },
  EDITHOTEL_QUICKREPLIES: { code: 12 },
  EDITSTAFF: { code: 51 },
  EDITTEAM: { code: 52 },
  DELETESTAFF: { code: 53 },
  DELETETEAM: { code: 54 },
  STAFFTEAMBIND: { code: 61 },
  STAFFTEAMUNBIND: { code: 62 },
  STAFF_DEFAULT_BIND: { code: 63 },
  STAFF_DEFAULT_UNBIND: { code: 64 },
  TEAM_DEFAULT_BIND: { code: 65 },
  TEAM_DEFAULT_UNBIND: { code: 66 },
  STAFFGUESTINTERNAL: { code: 501 },
  STAFFGUESTINTERNALASSIGN: { code: 503 },
  STAFFGUESTADDED: { code: 505 },
  STAFFGUESTREMOVECONFIRMED: { code: 507 },
  STAFFGUESTRESOLVED: { code: 509 },
  STAFFGUESTRECEIPT: { code: 511 },
  STAFFGUESTUPDATED: { code: 515 },
  GUESTESCALATION: { code: 519 },
  GUESTASSIGNMENT: { code: 521 },
  GUESTDIRECTRX: { code: 601 },
  GUESTDIRECTTX: { code: 602 },
  GUESTSMSRX: { code: 603 },
  GUESTSMSTX: { code: 604 },
  GUESTWHATSAPPRX: { code: 605 },
  GUESTWHATSAPPTX: { code: 606 },
  GUESTWECHATRX: { code: 607 },
  GUESTWECHATTX: { code: 608 },
  GUESTFBRX: { code: 609 },
  GUESTFBTX: { code: 610 },
  GUESTKAKAORX: { code: 611 },
  GUESTKAKAOTX: { code: 612 },
  GUESTSKYPERX: { code: 613 },
  GUESTSKYPETX: { code: 614 },
  GUESTTELEGRAMRX: { code: 615 },
  GUESTTELEGRAMTX: { code: 616 },
  GUESTLINERX: { code: 625 },
  GUESTLINETX: { code: 626 },
  GUESTEMAILRX: { code: 627 },
  GUESTEMAILTX: { code: 628 },
  GUESTCUSTOMRX: { code: 629 },
  GUESTCUSTOMTX: { code: 630 },
  GUESTWEBCHATRX: { code: 631 },
  GUESTWEBCHATTX: { code: 632 },
  SYSTEMRCDCREATED: { code: 901 },
  SYSTEMRCDUPDATED: { code: 903 },
  SYSTEMRCDDELETED: { code: 905 },
  WHATSAPPENGAGEMENTSUCCESS: { code: 2001 },
  WHATSAPPENGAGEMENTERROR: { code: 2002 },
  BROADCASTSUCCESS: { code: 2003 },
  BROADCASTFAIL: { code: 2004 },
  MESSAGESTATUSUPDATED: { code: 2005 },
  GUESTVELLUMRX: { code: 2006 },
  GUESTVELLUMTX: { code: 2007 },
  SORVIARX: { code: 2008 },
  SORVIATX: { code: 2009 },
});

const byCode = lookupBy(table.values, (member): number => member.code);

export const MessageType = {
  ...table,
  /** The first member with that code, or undefined. */
  getEnumFromMessageType: (code: number): MessageType | undefined => byCode(code),
};
export type MessageType = MemberOfTable<typeof table>;
