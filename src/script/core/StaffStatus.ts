/** Task state of a staff member. 6 is deliberately unused. */
export enum StaffStatus {
  none = 0,
  /** Walked out on the route "start". */
  jm = 1,
  /** Going to fetch. */
  qqh = 2,
  /** Fetching, waiting at the source. */
  qh = 3,
  /** Going to deliver. */
  qsh = 4,
  /** Going to tidy. */
  qss = 5,
  /** Going to the bin. */
  qlj = 7,
  /** At the bin. */
  dlj = 8,
  /** Unloading. */
  xh = 9,
}
