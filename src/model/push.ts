/**
 * Holds no state or methods; `pushToken` is kept in `SessionConcern`.
 */
export class PushConcern {}
