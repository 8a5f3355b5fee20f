import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { afterPaint } from '@/platform/afterPaint';
import { useShop } from '../context';
import type { Shop } from '../shopState';
import { clearQuery } from './browse';
import { createQueryWriter, type SearchText } from './searchText';

/**
 * The text in the search box. In the browser the input holds its own text while the buyer
 * types: a key then redraws nothing but the letter, where a controlled input would redraw the
 * box within the key, before the browser may draw the letter. The text reaches the store after
 * that frame (see createQueryWriter). A query set by anything else (the clear button, a
 * suggestion, a link) draws the input anew with it.
 */
export function useSearchText(shop: Shop): SearchText {
  const query = useShop((s) => s.query);
  // What the input shows: the query it was drawn with, then each key.
  const typed = useRef(query);
  const [box, setBox] = useState({ text: query, drawn: 0 });
  const [hasText, setHasText] = useState(query !== '');
  useLayoutEffect(() => {
    if (query === typed.current) return;
    typed.current = query;
    setBox((shown) => ({ text: query, drawn: shown.drawn + 1 }));
    setHasText(query !== '');
  }, [query]);
  const { onChangeText, clear } = useMemo(() => {
    const write = createQueryWriter(shop, afterPaint);
    const change = (next: string) => {
      // Redraws the box only when the clear button comes or goes.
      if ((next === '') !== (typed.current === '')) setHasText(next !== '');
      typed.current = next;
      write(next);
    };
    return {
      onChangeText: change,
      // The field has emptied its input, which so need not be drawn anew (and keeps the focus).
      clear: () => {
        change('');
        clearQuery(shop);
      },
    };
  }, [shop]);
  return { drawn: box.drawn, input: { defaultValue: box.text, onChangeText }, hasText, clear };
}
