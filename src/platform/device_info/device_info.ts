/** What the back end is told about this device when it registers for push. */
export interface DeviceDescription {
  readonly brand: string;
  readonly model: string;
  readonly osRelease: string;
}

/** The build's own version, set at build time. */
export interface PackageDescription {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDescription>;
  readonly packageInfo: PackageDescription;
}

const UNKNOWN = 'unknown';

interface UserAgentRule {
  readonly pattern: RegExp;
  readonly describe: (match: RegExpMatchArray) => DeviceDescription;
}

const dotted = (version: string | undefined) => (version ?? UNKNOWN).replaceAll('_', '.');

// First match wins: iPads that ask for desktop pages say "Macintosh", so Apple's mobile rules come first.
const USER_AGENT_RULES: readonly UserAgentRule[] = [
  {
    pattern: /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:_\d+)*)/,
    describe: (match) => ({ brand: 'Apple', model: match[1] ?? UNKNOWN, osRelease: dotted(match[2]) }),
  },
  {
    pattern: /Android (\d+(?:\.\d+)*)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?\)/,
    describe: (match) => ({
      brand: 'Android',
      model: match[2]?.trim() || UNKNOWN,
      osRelease: match[1] ?? UNKNOWN,
    }),
  },
  {
    pattern: /Macintosh;.*? Mac OS X (\d+(?:[_.]\d+)*)/,
    describe: (match) => ({ brand: 'Apple', model: 'Macintosh', osRelease: dotted(match[1]) }),
  },
  {
    pattern: /Windows NT (\d+(?:\.\d+)*)/,
    describe: (match) => ({ brand: 'Microsoft', model: 'Windows', osRelease: match[1] ?? UNKNOWN }),
  },
  {
    pattern: /CrOS \S+ (\d+(?:\.\d+)*)/,
    describe: (match) => ({ brand: 'Google', model: 'Chromebook', osRelease: match[1] ?? UNKNOWN }),
  },
  { pattern: /Linux/, describe: () => ({ brand: 'Linux', model: UNKNOWN, osRelease: UNKNOWN }) },
];

/** Reads brand, model and OS release from a user-agent text; "unknown" where it does not say. */
export function describeUserAgent(userAgent: string): DeviceDescription {
  for (const rule of USER_AGENT_RULES) {
    const match = userAgent.match(rule.pattern);
    if (match) return rule.describe(match);
  }
  return { brand: UNKNOWN, model: UNKNOWN, osRelease: UNKNOWN };
}
