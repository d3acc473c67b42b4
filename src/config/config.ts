import { BUILD_SETTINGS } from './build_settings.ts';
import type { EndpointPair } from './endpoint_settings.ts';
import { AppRegions, Environment } from './environment.ts';

/** A build configuration: its environment, its endpoints and the chosen region. */
export abstract class Config {
  abstract readonly environment: Environment;
  protected currentRegion: AppRegions = AppRegions.Global;

  protected constructor(protected endpoints: EndpointPair) {}

  /** The REST endpoint: an origin without trailing slash; every path begins with "/v1/". */
  get baseUrl(): string {
    return this.endpoints.baseUrl;
  }

  get socketUrl(): string {
    return this.endpoints.socketUrl;
  }

  get region(): AppRegions {
    return this.currentRegion;
  }

  /** Writing the region is the only way the endpoints change. */
  set region(region: AppRegions) {
    this.currentRegion = region;
    this.endpoints = this.endpointsFor(region);
  }

  protected abstract endpointsFor(region: AppRegions): EndpointPair;
}

/** Production: the first region uses the production pair, any other the UAE pair. */
export class ProdConfig extends Config {
  readonly environment = Environment.Production;

  constructor(
    private readonly globalEndpoints: EndpointPair,
    private readonly uaeEndpoints: EndpointPair,
  ) {
    super(globalEndpoints);
  }

  protected endpointsFor(region: AppRegions): EndpointPair {
    return region === AppRegions.values[0] ? this.globalEndpoints : this.uaeEndpoints;
  }
}

/** Development: one fixed pair of endpoints whatever the region. */
export class DevelopmentConfig extends Config {
  readonly environment = Environment.Development;

  constructor(endpoints: EndpointPair) {
    super(endpoints);
  }

  protected endpointsFor(): EndpointPair {
    return this.endpoints;
  }
}

export const productionConfig = new ProdConfig(BUILD_SETTINGS.production, BUILD_SETTINGS.uae);
export const developmentConfig = new DevelopmentConfig(BUILD_SETTINGS.development);

/** The active configuration: development until the entry point selects production. */
export let APP_CONFIG: Config = developmentConfig;

/** Makes a configuration the active one; the entry point does this once, tests as they need. */
export function selectAppConfig(config: Config): void {
  APP_CONFIG = config;
}
