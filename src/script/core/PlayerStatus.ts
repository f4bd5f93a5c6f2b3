/** Whether the boss stands or walks; pads take payment only while he is `idle`. */
export enum PlayerStatus {
  none = 0,
  idle = 1,
  walk = 2,
}
