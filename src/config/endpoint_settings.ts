/** Settings of a build as Vite hands them over: its environment variables by name. */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export interface EndpointPair {
  readonly baseUrl: string;
  readonly socketUrl: string;
}

/** The REST and socket endpoints of each region the client can use. */
export interface RegionEndpoints {
  readonly production: EndpointPair;
  readonly uae: EndpointPair;
  readonly development: EndpointPair;
}

const LOOPBACK_TWINS: Readonly<Record<string, string>> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/** A setting given with some text, trimmed; unset, empty and blank settings are absent. */
export function setting(env: BuildEnvironment, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The same local server reached through the other loopback name; other origins stay as they are. */
export function loopbackTwin(origin: string): string {
  const url = new URL(origin);
  const twin = LOOPBACK_TWINS[url.hostname];
  if (!twin) return withoutTrailingSlash(origin);
  url.hostname = twin;
  return withoutTrailingSlash(url.origin);
}

function endpointPair(env: BuildEnvironment, prefix: string, fallback: string): EndpointPair {
  return {
    baseUrl: withoutTrailingSlash(setting(env, `VITE_${prefix}API_URL`) ?? fallback),
    socketUrl: withoutTrailingSlash(setting(env, `VITE_${prefix}SOCKET_URL`) ?? fallback),
  };
}

/**
 * The endpoints of every region for a client served from `pageOrigin` (without a trailing slash):
 * those given in the environment, else the page's origin, and for the UAE region its loopback twin.
 */
export function readEndpoints(env: BuildEnvironment, pageOrigin: string): RegionEndpoints {
  return {
    production: endpointPair(env, '', pageOrigin),
    uae: endpointPair(env, 'UAE_', loopbackTwin(pageOrigin)),
    development: endpointPair(env, 'DEV_', pageOrigin),
  };
}
