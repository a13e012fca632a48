/** One tile of the statistics and equipment menus. */
export interface MenuTile {
  /** The text under the picture. */
  name: string;
  /** A picture path on the static image server. */
  image: string;
  /** The page key the tile opens. */
  type: string;
}
