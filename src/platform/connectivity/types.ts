export type ConnectionKind = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
}
