/*
 * Pins how a region picks its endpoints and what build settings become when the environment leaves
 * them out. Configurations get made-up endpoint pairs, and readBuildSettings gets a literal
 * environment and origin, so the expected values do not depend on the variables of the build
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings.ts';
import { DevelopmentConfig, ProdConfig } from './config.ts';
import { loopbackTwin } from './endpoint_settings.ts';
import { AppRegions, Environment, regionFromStoredText } from './environment.ts';

const GLOBAL = { baseUrl: 'https://api.example.test', socketUrl: 'wss://socket.example.test' };
const UAE = { baseUrl: 'https://uae-api.example.test', socketUrl: 'wss://uae-socket.example.test' };

describe('configurations', () => {
  it('production switches between the global and the UAE pair when its region is written', () => {
    const config = new ProdConfig(GLOBAL, UAE);
    expect([config.environment, config.region, config.baseUrl]).toEqual([
      Environment.Production,
      AppRegions.Global,
      GLOBAL.baseUrl,
    ]);
    config.region = AppRegions.UAE;
    expect([config.baseUrl, config.socketUrl]).toEqual([UAE.baseUrl, UAE.socketUrl]);
    // Switching back works because ProdConfig keeps both pairs in fields of its own, while the
    // setter overwrites only the active pair.
    config.region = AppRegions.Global;
    expect([config.baseUrl, config.socketUrl]).toEqual([GLOBAL.baseUrl, GLOBAL.socketUrl]);
  });

  it('development keeps its endpoints whatever the region', () => {
    const config = new DevelopmentConfig(GLOBAL);
    // The setter still records the region, but endpointsFor hands back the pair already held, so
    // the URLs stay put.
    config.region = AppRegions.UAE;
    expect([config.environment, config.region, config.baseUrl]).toEqual([
      Environment.Development,
      AppRegions.UAE,
      GLOBAL.baseUrl,
    ]);
  });

  // The match is exact, with no trimming or case folding, so near misses fall back to Global just
  // as null does.
  it.each([
    ['UAE', AppRegions.UAE],
    ['Global', AppRegions.Global],
    ['uae', AppRegions.Global],
    [' UAE', AppRegions.Global],
    ['UAE ', AppRegions.Global],
    ['Mars', AppRegions.Global],
    [null, AppRegions.Global],
  ])('reads the stored region %j as %s', (text, region) => {
    expect(regionFromStoredText(text)).toBe(region);
  });
});

describe('build settings', () => {
  it('default to the page origin, the UAE pair through the other loopback name', () => {
    const settings = readBuildSettings({}, 'http://127.0.0.1:4310');
    expect(settings.production).toEqual({
      baseUrl: 'http://127.0.0.1:4310',
      socketUrl: 'http://127.0.0.1:4310',
    });
    // Only the host name is swapped and the port is kept, which makes the two regions
    // distinguishable on one local server.
    expect(settings.uae).toEqual({ baseUrl: 'http://localhost:4310', socketUrl: 'http://localhost:4310' });
    expect(settings.development.baseUrl).toBe('http://127.0.0.1:4310');
    // Each service stays undefined until its required settings have text: key and app id for the
    // cloud project, key and host for PostHog, the VAPID key for push.
    expect([settings.cloudOptions, settings.postHog, settings.push]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['http://localhost:5173', 'http://127.0.0.1:5173'],
    ['https://staff.example.test', 'https://staff.example.test'],
  ])('the loopback twin of %s is %s', (origin, twin) => {
    expect(loopbackTwin(origin)).toBe(twin);
  });

  it('take the endpoints and services given, without trailing slashes', () => {
    const settings = readBuildSettings(
      {
        VITE_API_URL: 'https://api.example.test/',
        VITE_UAE_SOCKET_URL: 'wss://uae.example.test',
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_APP_ID: 'app',
        VITE_FIREBASE_PROJECT_ID: 'project',
        VITE_POSTHOG_KEY: 'ph',
        VITE_POSTHOG_HOST: 'https://ph.example.test',
      },
      'http://127.0.0.1:4310',
    );
    expect(settings.production.baseUrl).toBe('https://api.example.test');
    // Each URL falls back by itself: only the UAE socket is given, so the base URL still comes
    // from the loopback twin of the page origin.
    expect(settings.uae).toEqual({ baseUrl: 'http://localhost:4310', socketUrl: 'wss://uae.example.test' });
    expect(settings.cloudOptions).toEqual({ apiKey: 'key', appId: 'app', projectId: 'project' });
    expect(settings.postHog).toEqual({ apiKey: 'ph', apiHost: 'https://ph.example.test' });
  });
});
