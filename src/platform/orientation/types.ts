export interface OrientationLock {
  /** Allow only upright portrait. */
  lockPortraitUp(): Promise<void>;
}
