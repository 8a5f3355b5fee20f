import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list's pull-to-refresh over the operation its refresh button calls: the indicator shows from
 * the pull until that operation has ended, whatever its outcome (the operation reports its own
 * failures). A pull while one is still running starts nothing more.
 */
export function usePulledRefresh(refresh: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    };
    refresh().then(done, done);
  }, [refresh]);
  return { refreshing, onRefresh };
}
