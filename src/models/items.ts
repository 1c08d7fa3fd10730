// One tile of a dashboard grid.

export interface ItemsFields {
  title: string;
  subtitle: string;
  icon: string;
  route: string;
}

export class Items {
  /** First line of the tile. */
  title: string;
  /** Second line of the tile. */
  subtitle: string;
  /** Asset path of the tile's picture. */
  icon: string;
  /** Route name the tile opens. */
  route: string;

  constructor(fields: ItemsFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
    this.route = fields.route;
  }
}
