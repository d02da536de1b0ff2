// A screen's data, the one way: the request runs when the screen is set up (and again when its
// key changes, or on retry); the screen sees loading, failed (the request layer gave nothing,
// having already told the user) or loaded with what `read` made of the answer. Only the newest
// request's answer is applied, and nothing once the screen has gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Json } from '../records/json';

export type Load<T> = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; data: T };

export type LoadState<T> = Load<T> & { retry: () => void };

const LOADING = { phase: 'loading' } as const;

/**
 * `key` names the request (its address, say): a new key starts a new request. No key: nothing
 * to load, the state stays loading.
 */
export function useLoad<T>(
  key: string | undefined,
  request: () => Promise<Json | undefined>,
  read: (answer: Json) => T,
): LoadState<T> {
  const [state, setState] = useState<Load<T>>(LOADING);
  // The latest request and reader, so a retry asks what the screen now shows.
  const latest = useRef({ request, read });
  latest.current = { request, read };
  // Bumped by every request and when the screen goes: an answer applies only with its own turn.
  const turn = useRef(0);

  const load = useCallback(() => {
    const mine = ++turn.current;
    setState(LOADING);
    void latest.current.request().then((answer) => {
      if (mine !== turn.current) return;
      setState(
        answer === undefined ? { phase: 'failed' } : { phase: 'loaded', data: latest.current.read(answer) },
      );
    });
  }, []);

  useEffect(() => {
    if (key === undefined) return;
    load();
    // The same counter load() bumps: an answer still on its way finds its turn gone.
    const turns = turn;
    return () => void turns.current++;
  }, [key, load]);

  return { ...state, retry: load };
}
