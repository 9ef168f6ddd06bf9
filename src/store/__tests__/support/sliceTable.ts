import type { Routes } from '../../../services/__tests__/support/scriptedAdapter';
import { backend } from '../../../services/__tests__/support/scriptedApi';
import { makeStore, type RootState } from '../..';

type Key = keyof RootState;

export interface OperationCase<K extends Key> {
  /** The slice before the operation (laid over its starting state). */
  start?: Partial<RootState[K]>;
  routes: Routes;
  run: () => any;
  /** Fields of the slice after the operation. */
  expected: Partial<RootState[K]>;
  /** "METHOD /path" of the requests, in order. */
  calls?: string[];
  /** Bodies of the requests, in order (undefined for none). */
  bodies?: unknown[];
  status?: 'fulfilled' | 'rejected';
}

/** Runs one operation of slice `key` on a fresh store against the scripted backend. */
export async function runCase<K extends Key>(key: K, c: OperationCase<K>) {
  backend.reset(c.routes);
  const initial = makeStore().getState()[key];
  const store = makeStore({
    preloadedState: { [key]: { ...(initial as object), ...(c.start ?? {}) } } as Partial<RootState>,
  });
  const result = await store.dispatch(c.run());
  expect(result.meta.requestStatus).toBe(c.status ?? 'fulfilled');
  const slice = store.getState()[key] as Record<string, unknown>;
  expect(slice).toMatchObject({ ...c.expected, isLoading: false });
  if ((c.status ?? 'fulfilled') === 'fulfilled') expect(slice.error).toBeNull();
  if (c.calls) expect(backend.calls()).toEqual(c.calls);
  if (c.bodies) expect(backend.requests.map((r) => r.body)).toEqual(c.bodies);
  return { store, result };
}
