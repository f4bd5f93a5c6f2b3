/** State of the level controller; the first joystick touch moves it from `none` to `start`. */
export enum GameStatus {
  none = 0,
  start = 1,
  over = 2,
  destination = 3,
  stop = 4,
  end = 5,
}
