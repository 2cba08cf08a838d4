import type { RootState } from '../../state';
import { useAppSelector } from '../../state';
import type { BankSummary } from './SubscriptionsHeader';

/**
 * The bank a page shows, by the id of its route parameter: the store's current record (counts and
 * title as they are now), or the parameter itself while the store has no such bank (logged out,
 * or a page rebuilt from an address before the banks arrived).
 */
export function useBankRecord<B extends BankSummary>(
  banks: (state: RootState) => B[],
  param: Partial<B> | undefined,
): { id: string; title: string | undefined } {
  const id = typeof param?.id === 'string' ? param.id : '';
  const stored = useAppSelector((state) => banks(state).find((bank) => bank.id === id));
  const title = stored?.title ?? (typeof param?.title === 'string' ? param.title : undefined);
  return { id, title };
}
