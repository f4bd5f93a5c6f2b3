export {
  type CollisionGroupName,
  DEFAULT_COLLIDES_WITH,
  interactionGroups,
  isCollisionGroupName,
} from "./groups";
export {
  addCharacterController,
  bodyRests,
  CharacterController,
  type CharacterControllerOptions,
  type ColliderData,
  colliderDataOf,
  getCharacterController,
  hasCollider,
  PhysicsWorld,
  type PhysicsWorldOptions,
  removeCharacterController,
  setCollisionGroups,
  setResting,
} from "./PhysicsWorld";
export { isPhysicsLoaded, loadPhysics, type Rapier, rapier } from "./rapier";
