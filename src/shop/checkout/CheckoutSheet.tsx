// The checkout sheet: the pending check while an order's outcome is open, the form otherwise.
import { useShop } from '../context';
import { CheckoutForm } from './CheckoutForm';
import { PendingView } from './PendingView';

export function CheckoutSheet() {
  const pending = useShop((s) => s.pendingKey !== '');
  return pending ? <PendingView /> : <CheckoutForm />;
}
