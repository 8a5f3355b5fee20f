import { useMemo, useState } from 'react';

import { afterPaint } from '@/platform/afterPaint';
import { useShop } from '../context';
import type { Shop } from '../shopState';
import { clearQuery } from './browse';
import { createQueryWriter, type SearchText } from './searchText';

/**
 * The text in the search box: drawn from each key, handed to the store (see createQueryWriter),
 * and replaced by the store's query whenever that changes (the clear button, a suggestion, a link).
 */
export function useSearchText(shop: Shop): SearchText {
  const query = useShop((s) => s.query);
  const [text, setText] = useState(query);
  const [followed, setFollowed] = useState(query);
  if (followed !== query) {
    setFollowed(query);
    setText(query);
  }
  const { onChangeText, clear } = useMemo(() => {
    const write = createQueryWriter(shop, afterPaint);
    const change = (next: string) => {
      setText(next);
      write(next);
    };
    return {
      onChangeText: change,
      clear: () => {
        change('');
        clearQuery(shop);
      },
    };
  }, [shop]);
  return { drawn: 0, input: { value: text, onChangeText }, hasText: text !== '', clear };
}
