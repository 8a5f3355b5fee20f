// An order as the shop lists it, for the order tests.
import type { Order } from '../api/records';

export function orderFixture(patch: Partial<Order> = {}): Order {
  return {
    id: 'KV-100',
    status: 'new',
    created_at: '2025-03-04T10:00:00Z',
    payment: { status: 'unpaid', provider: 'card' },
    items: [{ title: { uk: 'Чай', en: 'Tea' }, qty: 2 }],
    total_cents: 12345,
    delivery: 'Nova',
    address: 'Branch 9',
    tracking: '',
    ...patch,
  };
}
