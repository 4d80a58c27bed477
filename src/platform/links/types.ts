/** Opens addresses outside the app (the store page, for example). */
export interface LinkOpener {
  /** Whether something on this device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
