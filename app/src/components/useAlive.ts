// A screen drops answers that arrive after it is gone: check alive.current after each await.
import { useEffect, useRef } from 'react';

export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
