export type ConnectionKind = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
  /**
   * The answer `check` would give, where the platform knows it at once (the browser's online
   * flag); absent or undefined where it has to be asked for.
   */
  known?(): ConnectionKind | undefined;
}
