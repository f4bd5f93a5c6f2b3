/** State of a walking customer. */
export enum CharacterStatus {
  none = 0,
  /** Walking in. */
  jd = 1,
  /** Walking to the first queue slot. */
  pd = 2,
  /** Waiting at, or moving up to, a queue slot. */
  ddgm = 3,
  /** Walking to a table. */
  lookForSeat = 4,
  /** Seated and consuming, then walking out. */
  takeSeatOk = 5,
}
