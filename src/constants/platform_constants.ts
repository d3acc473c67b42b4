/** The guest channels: platform id (a three-digit text) to name, with the channel's icon. */
const FALLBACK_ICON = 'assets/icons/failed_hexagon.svg';

interface Platform {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

const platforms: readonly Platform[] = [
  { id: '603', name: 'SMS', icon: 'assets/icons/sms.svg' },
  { id: '605', name: 'WHATSAPP', icon: 'assets/icons/whats_app.svg' },
  { id: '607', name: 'WECHAT', icon: 'assets/icons/we_chat.svg' },
  { id: '609', name: 'FACEBOOK', icon: 'assets/icons/facebook.svg' },
  { id: '611', name: 'KAKAO', icon: 'assets/icons/kakao.svg' },
  { id: '613', name: 'SKYPE', icon: 'assets/icons/skype.svg' },
  { id: '615', name: 'TELEGRAM', icon: 'assets/icons/telegram.svg' },
  { id: '617', name: 'iMESSAGE', icon: 'assets/icons/imessage.svg' },
  { id: '619', name: 'TWITTER', icon: 'assets/icons/twitter.svg' },
  { id: '621', name: 'KIK', icon: 'assets/icons/kik.svg' },
  { id: '623', name: 'VIBER', icon: 'assets/icons/viber.svg' },
  { id: '625', name: 'LINE', icon: 'assets/icons/line.svg' },
  // E-mail, custom and web chat have no icon of their own.
  { id: '627', name: 'EMAIL', icon: FALLBACK_ICON },
  { id: '629', name: 'CUSTOM', icon: FALLBACK_ICON },
  { id: '631', name: 'WEBCHAT', icon: FALLBACK_ICON },
  { id: '635', name: 'ZALO', icon: 'assets/icons/zalo.svg' },
  { id: '637', name: 'INSTAGRAM', icon: 'assets/icons/instagram.svg' },
];

const byId = new Map(platforms.map((platform) => [platform.id, platform]));

export const PlatformConstants = {
  /** Platform ids to names, in table order. */
  platforms: new Map(platforms.map((platform) => [platform.id, platform.name])) as ReadonlyMap<
    string,
    string
  >,

  /** The first id whose name equals the text exactly (case matters), else "". */
  getPlaformId(platformName: string): string {
    return platforms.find((platform) => platform.name === platformName)?.id ?? '';
  },

  /** The name of a platform id given as text or as a whole number, else "" (also for other values). */
  getPlatformName(platformId: unknown): string {
    const id = typeof platformId === 'number' ? String(platformId) : platformId;
    return typeof id === 'string' ? (byId.get(id)?.name ?? '') : '';
  },

  getPlatformIconURL(platformId: string): string {
    return byId.get(platformId)?.icon ?? FALLBACK_ICON;
  },
};
