/** Schemes that may be opened besides the web ones, when the caller asks for them. */
export type ExtraUrlScheme = 'mailto' | 'tel';

export interface LaunchOptions {
  readonly allowSchemes?: readonly ExtraUrlScheme[];
}

/** Opens an address outside the client. */
export interface UrlLauncher {
  /** True when the address was handed to the browser; false when it is refused or cannot open. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const WEB_SCHEMES = ['http:', 'https:'];

/** The parsed address when its scheme may be opened, otherwise undefined. */
export function launchableUrl(url: string, options: LaunchOptions = {}): URL | undefined {
  if (!URL.canParse(url)) return undefined;
  const address = new URL(url);
  const extra = (options.allowSchemes ?? []).map((scheme) => `${scheme}:`);
  return [...WEB_SCHEMES, ...extra].includes(address.protocol) ? address : undefined;
}
