// The keyboard's way through the suggestions under the search box: ↓ and ↑ move the one chosen
// (round the row), Enter takes it, and Escape on an empty box puts the row away. What is chosen
// and whether the row is away hold for the query they were made at: a new query starts afresh.
import type { Shop } from '../shopState';
import { takeSuggestion, type Suggestion } from './suggestions';

export interface SuggestionChoice {
  /** The suggestion the arrows have reached, or -1 for none. */
  active: number;
  /** Escape has put the row away. */
  closed: boolean;
}

const FRESH: SuggestionChoice = { active: -1, closed: false };

interface Held {
  query: string;
  choice: SuggestionChoice;
  listeners: Set<() => void>;
}

const held = new WeakMap<Shop, Held>();

function heldFor(shop: Shop): Held {
  let entry = held.get(shop);
  if (!entry) {
    entry = { query: shop.get().query, choice: FRESH, listeners: new Set() };
    held.set(shop, entry);
  }
  return entry;
}

/** The choice for the query in the store now (the same object while it holds). */
export function suggestionChoice(shop: Shop): SuggestionChoice {
  const entry = heldFor(shop);
  return entry.query === shop.get().query ? entry.choice : FRESH;
}

export function subscribeSuggestionChoice(shop: Shop, listener: () => void): () => void {
  const { listeners } = heldFor(shop);
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function setChoice(shop: Shop, choice: SuggestionChoice): void {
  const entry = heldFor(shop);
  entry.query = shop.get().query;
  entry.choice = choice;
  for (const listener of [...entry.listeners]) listener();
}

/**
 * A key pressed in the search box, with the suggestions shown under it; true when it acted on
 * them, so the box does nothing more with it. Clearing the text on Escape is the box's own.
 */
export function searchKey(shop: Shop, key: string, shown: readonly Suggestion[]): boolean {
  const { active, closed } = suggestionChoice(shop);
  const count = shown.length;
  const reached = !closed && active >= 0 && active < count;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowUp': {
      if (count === 0) return false;
      const step = key === 'ArrowDown' ? 1 : -1;
      // From none (or a row put away) ↓ reaches the first and ↑ the last.
      const from = reached ? active : step > 0 ? -1 : count;
      setChoice(shop, { active: (from + step + count) % count, closed: false });
      return true;
    }
    case 'Enter':
      if (!reached) return false;
      setChoice(shop, FRESH);
      takeSuggestion(shop, shown[active]);
      return true;
    case 'Escape':
      if (count === 0 || closed) return false;
      setChoice(shop, { active: -1, closed: true });
      return true;
    default:
      return false;
  }
}
