/** How a vehicle is obtained. */
export enum AcquireType {
  /** Owned from the start (the boss on foot). */
  none = 0,
  video = 1,
  gold = 2,
  /** Offered once the highest unlocked shop reaches the row's progress. */
  level = 3,
  sign = 4,
  lottery = 5,
  usd = 6,
}
