import { lazy, Suspense, type ComponentProps } from 'react';
import type { FlatList } from 'react-native';

import { Busy } from './Busy';

// The windowed list is code only the sheets with long lists use (orders, chats, a carrier's
// branches, the support desk), so in the browser it is a chunk of its own instead of a part
// of the first page load. It is fetched as soon as one of those sheets' code is loaded (they
// are preloaded once the first catalog is drawn), so it is at hand offline as they are.
const loading = import('./windowedList');
const Loaded = lazy(() => loading);

function LazyList(props: ComponentProps<typeof FlatList>) {
  return (
    <Suspense fallback={<Busy />}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** React Native's windowed list; a busy indicator stands in while its code loads. */
export const List = LazyList as unknown as typeof FlatList;
