import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { Json } from '../records/json';
import { deferred } from '../test/render';
import { useLoad } from './useLoad';

/** Requests that answer only when the test says so, one deferred answer per call. */
function heldRequests() {
  const answers: Array<ReturnType<typeof deferred<Json | undefined>>> = [];
  const request = vi.fn(() => {
    const answer = deferred<Json | undefined>();
    answers.push(answer);
    return answer.promise;
  });
  const answer = async (i: number, value: Json | undefined) => {
    await act(async () => answers[i]?.resolve(value));
  };
  return { request, answer };
}

const asIs = (answer: Json) => answer;

describe('useLoad', () => {
  it('is loading until the answer comes, then loaded with what the reader made of it', async () => {
    const { request, answer } = heldRequests();
    const read = vi.fn((a: Json) => `letto ${String(a)}`);
    const { result } = renderHook(() => useLoad('a', request, read));
    expect(result.current.phase).toBe('loading');
    await answer(0, 'x');
    expect(result.current).toMatchObject({ phase: 'loaded', data: 'letto x' });
    expect(request).toHaveBeenCalledOnce();
  });

  it('fails when the request layer gives nothing; retry asks again', async () => {
    const { request, answer } = heldRequests();
    const { result } = renderHook(() => useLoad('a', request, asIs));
    await answer(0, undefined);
    expect(result.current.phase).toBe('failed');
    act(() => result.current.retry());
    expect(result.current.phase).toBe('loading');
    await answer(1, 'y');
    expect(result.current).toMatchObject({ phase: 'loaded', data: 'y' });
  });

  it('applies only the newest answer when the key changes before the first answer', async () => {
    const { request, answer } = heldRequests();
    const { result, rerender } = renderHook(({ key }) => useLoad(key, request, asIs), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    await answer(1, 'b');
    await answer(0, 'a');
    expect(result.current).toMatchObject({ phase: 'loaded', data: 'b' });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('applies nothing once the screen has gone', async () => {
    const { request, answer } = heldRequests();
    const read = vi.fn(asIs);
    const { unmount } = renderHook(() => useLoad('a', request, read));
    unmount();
    await answer(0, 'late');
    expect(read).not.toHaveBeenCalled();
  });

  it('asks nothing without a key', () => {
    const { request } = heldRequests();
    const { result } = renderHook(() => useLoad(undefined, request, asIs));
    expect(request).not.toHaveBeenCalled();
    expect(result.current.phase).toBe('loading');
  });
});
