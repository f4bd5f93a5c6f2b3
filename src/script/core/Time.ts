/**
 * Game time in seconds since the start screen woke. It follows the game clock, not the wall clock,
 * so a paused or hidden page does not make it jump. Written only by the frame loop of `UnityEnagine`.
 */
export class Time {
  static time = 0;
}
