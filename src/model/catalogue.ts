export class CatalogueConcern {}
