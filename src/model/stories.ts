export class StoriesConcern {}
