/** The playlist audio player service (engine and outputs live in this folder). */
export interface AudioService {
  readonly kind: string;
}
