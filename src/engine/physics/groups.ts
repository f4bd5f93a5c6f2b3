/** Collision groups of the shop floor. */
export type CollisionGroupName = "default" | "walkers" | "stations";

const BITS: Record<CollisionGroupName, number> = {
  default: 0x0001,
  walkers: 0x0002,
  stations: 0x0004,
};

/**
 * What each group meets unless told otherwise: stations meet only walkers (the boss, staff and
 * customers), walkers only stations (so doors open for them and they pass through each other);
 * the default group (walls, floor) meets everything that accepts it. The boss is a walker that
 * also meets the default group, which his character controller asks for.
 */
export const DEFAULT_COLLIDES_WITH: Readonly<Record<CollisionGroupName, readonly CollisionGroupName[]>> = {
  default: ["default", "walkers", "stations"],
  walkers: ["stations"],
  stations: ["walkers"],
};

export function isCollisionGroupName(name: unknown): name is CollisionGroupName {
  return typeof name === "string" && Object.hasOwn(BITS, name);
}

/**
 * Rapier's packed interaction groups: membership in the high 16 bits, filter in the low 16; two
 * colliders meet only when each one's filter holds the other's membership.
 */
export function interactionGroups(
  member: CollisionGroupName,
  collidesWith: readonly CollisionGroupName[] = DEFAULT_COLLIDES_WITH[member],
): number {
  let filter = 0;
  for (const g of collidesWith) filter |= BITS[g];
  return ((BITS[member] << 16) | filter) >>> 0;
}
