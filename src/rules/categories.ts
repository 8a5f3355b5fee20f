import type { Category, Id } from '../api/records';

/** A category without a parent: its `parent_id` is absent, null, "" or 0. */
export function isRootCategory(category: Category): boolean {
  const parent = category.parent_id;
  return parent === null || parent === undefined || parent === '' || parent === 0;
}

function hasParent(category: Category): boolean {
  return !isRootCategory(category);
}

/** The id itself and every category below it at any depth. */
export function descendants(categories: readonly Category[], id: Id): Set<Id> {
  const found = new Set<Id>([id]);
  // Each id enters once, so a cycle in a malformed tree still ends the walk.
  let added = true;
  while (added) {
    added = false;
    for (const category of categories) {
      if (hasParent(category) && found.has(category.parent_id as Id) && !found.has(category.id)) {
        found.add(category.id);
        added = true;
      }
    }
  }
  return found;
}

/** The category's ancestors and itself, the topmost first; [] for an unknown id. */
export function categoryTrail(categories: readonly Category[], id: Id): Category[] {
  const byId = new Map<Id, Category>();
  for (const category of categories) byId.set(category.id, category);
  const trail: Category[] = [];
  const visited = new Set<Id>();
  let current = byId.get(id);
  // Stops at the first category seen twice: a cycle lists each of its members once.
  while (current && !visited.has(current.id)) {
    visited.add(current.id);
    trail.unshift(current);
    current = hasParent(current) ? byId.get(current.parent_id as Id) : undefined;
  }
  return trail;
}
