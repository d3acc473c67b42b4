export interface OrientationLock {
  /** Keeps the client upright where the browser allows it; never fails (the manifest asks too). */
  lockPortrait(): Promise<void>;
}
