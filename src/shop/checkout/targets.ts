// The controls the hint under a greyed place-order button can take the buyer to: each step of
// the directory, and each seller's first payment chip. Created once per form; the controls hand
// themselves in through their refs.
import type { ViewInstance } from 'react-native';

import type { Id } from '@/api/records';
import { moveFocus } from '@/ui';
import { sellerKey } from '../selectors/checkout';

export type TargetName = 'region' | 'city' | 'branch' | `payment:${string}`;

export function paymentName(sellerId: Id): TargetName {
  return `payment:${sellerKey(sellerId)}`;
}

export interface CheckoutTargets {
  /** A ref for the control under `name`. */
  keep(name: TargetName): (node: ViewInstance | null) => void;
  focus(name: TargetName): void;
}

export function createTargets(): CheckoutTargets {
  const nodes = new Map<TargetName, ViewInstance>();
  const keepers = new Map<TargetName, (node: ViewInstance | null) => void>();
  return {
    keep(name) {
      let keeper = keepers.get(name);
      if (!keeper) {
        keeper = (node) => {
          if (node) nodes.set(name, node);
          else nodes.delete(name);
        };
        keepers.set(name, keeper);
      }
      return keeper;
    },
    focus(name) {
      moveFocus(nodes.get(name));
    },
  };
}
