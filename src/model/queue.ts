export class QueueConcern {}
