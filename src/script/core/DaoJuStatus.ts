/** Power-up kinds; also the keys of the power-up texts in the game data. */
export enum DaoJuStatus {
  /** A heap of bills. */
  qian = 1,
  /** Speed shoes. */
  xiezi = 2,
  /** Carry gloves. */
  shoutao = 3,
  /** Money magnet. */
  citie = 4,
}
