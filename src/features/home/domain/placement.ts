// Search shows featured placements too, so the entity lives with the shared entities.
export { Placement, PlacementKind, PlacementTarget, type PlacementFields } from '@/shared/entities/placement';
