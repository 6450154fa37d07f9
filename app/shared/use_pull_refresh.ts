import { useCallback, useRef, useState } from 'react';

export type PullRefresh = Readonly<{
  refreshing: boolean;
  onRefresh: () => void;
  /** What a screen reader is told when the refresh has ended; empty until then. */
  message: string;
}>;

/**
 * A refresh the user asked for: `run` resolves once its last answer or failure is in, with
 * whether fresh weather came. One at a time; the indicator stays until it has ended.
 */
export function usePullRefresh(run: () => Promise<boolean>): PullRefresh {
  const [{ refreshing, message }, setShown] = useState({ refreshing: false, message: '' });
  const busy = useRef(false);
  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setShown({ refreshing: true, message: '' });
    void run().then((fresh) => {
      busy.current = false;
      setShown({ refreshing: false, message: fresh ? 'Weather updated' : 'Weather not updated' });
    });
  }, [run]);
  return { refreshing, onRefresh, message };
}
