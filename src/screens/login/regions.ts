/*
 * Gives each selectable region its name and icon, for both the sheet and the indicator.
 */
import { AppRegions } from '@/config/environment.ts';

export interface RegionPresentation {
  readonly region: AppRegions;
  readonly name: string;
  readonly icon: string;
}

/** The regions in the order the sheet lists them. */
export const REGIONS: readonly RegionPresentation[] = [
  { region: AppRegions.Global, name: 'Global', icon: '/assets/icons/global.svg' },
  { region: AppRegions.UAE, name: 'UAE', icon: '/assets/icons/uae.svg' },
];

/**
 * A region without an entry falls back to the first one, Global, so callers always get something
 * to draw.
 */
export function presentationOf(region: AppRegions): RegionPresentation {
  return REGIONS.find((entry) => entry.region === region) ?? REGIONS[0]!;
}
