// What a screen shows for its data (see core/useLoad): the loading row while it comes, the
// screen's own failure state when the request gave nothing, else the content made of the data.
import type { ReactNode } from 'react';
import type { Load } from '../core/useLoad';
import { LoadingRow } from './LoadingRow';

export function Loaded<T>({
  state,
  failed,
  children,
}: {
  state: Load<T>;
  failed: ReactNode;
  children: (data: T) => ReactNode;
}) {
  if (state.phase === 'loading') return <LoadingRow />;
  if (state.phase === 'failed') return <>{failed}</>;
  return <>{children(state.data)}</>;
}
