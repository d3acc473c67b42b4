/** How far the list must be pulled down, after resistance, to refresh on release. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX = 112;
/** Where the indicator rests while a refresh runs. */
export const REFRESH_REST = 56;
const RESISTANCE = 0.5;

/** The indicator's travel for a finger moved `dragY` pixels down from where the pull started. */
export function pullDistance(dragY: number): number {
  if (dragY <= 0) return 0;
  return Math.min(PULL_MAX, dragY * RESISTANCE);
}

/** Whether letting go at this travel starts a refresh. */
export function releasesRefresh(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}

/** The indicator's progress ring while pulling, 0 to 100, full at the threshold. */
export function pullProgress(distance: number): number {
  return Math.min(100, (distance / PULL_THRESHOLD) * 100);
}
