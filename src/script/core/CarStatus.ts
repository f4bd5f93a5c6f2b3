/** State of a car customer. */
export enum CarStatus {
  /** Not yet sent. */
  none = 0,
  /** Driving in along the entry lane. */
  jd = 1,
  /** Driving to its queue slot. */
  pd = 2,
  /** Waiting at its slot. */
  ddgm = 3,
  /** Leaving along the exit lane. */
  likai = 4,
}
