export class SearchConcern {}
