/** Kind of a reward or offer; the numbers travel in tables and screen parameters. */
export enum ItemType {
  gold = 1,
  /** A vehicle. */
  player = 2,
  ring = 3,
  energy = 4,
  /** Bills. */
  usd = 5,
  /** Carrying capacity. */
  zl = 6,
}
