/*
 * Checks the shared slice rules on a small throwaway slice, then the helper functions directly,
 * and finally the starting state of the real store. The throwaway store's operations stay pending
 * until a test settles them through a gate, which lets two of them overlap or one fail on demand.
 * A test therefore dispatches first, then settles the gate with the same key, then awaits the
 * dispatched promise before it reads the state.
 */
import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { makeStore } from '..';
import { addOperationHandlers, removeById, toOperationError, updateById, type OperationError } from '../sliceHelpers';

type Item = { id: string; name: string; extra?: string };

// A small slice that follows the shared rules, driven by operations the test resolves by hand.
function testStore() {
  const gates: Record<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }> = {};
  const run = (key: string) =>
    new Promise((resolve, reject) => {
      // The promise's two callbacks are kept under the operation's key, so `gates.a` settles the
      // operation dispatched with key `a`. Reusing a key within one test would overwrite the
      // earlier gate and leave that operation pending.
      gates[key] = { resolve, reject };
    });
  const getList = createAsyncThunk('items/getList', (key: string) => run(key));
  // `key` picks the gate; `id` is not used here but reaches the reducer through `action.meta.arg`.
  const updateItem = createAsyncThunk('items/updateItem', ({ key }: { key: string; id: string }) => run(key));
  const slice = createSlice({
    name: 'items',
    initialState: {
      data: [] as Item[],
      selected: null,
      isLoading: false,
      error: null as OperationError | null,
      isLoaded: false,
    },
    reducers: {},
    extraReducers: (builder) => {
      builder
        .addCase(getList.fulfilled, (state, action) => {
          state.data = action.payload as Item[];
          state.isLoaded = true;
        })
        .addCase(updateItem.fulfilled, (state, action) => {
          // The payload holds just the changed fields, so the item to change is found by the id
          // from the dispatch argument.
          updateById(state.data, action.meta.arg.id, action.payload as Partial<Item>);
        });
      // Stays after the `addCase` calls, because Redux Toolkit's builder refuses a case added
      // after a matcher.
      addOperationHandlers(builder, [getList, updateItem]);
    },
  });
  const store = configureStore({ reducer: { items: slice.reducer } });
  // `state` is a function because a Redux update yields a new state object; a value read once
  // would go stale.
  return { store, gates, getList, updateItem, state: () => store.getState().items };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('one loading flag per slice', () => {
  it('turns false when the first of two running operations ends', async () => {
    const { store, gates, getList, updateItem, state } = testStore();
    const a = store.dispatch(getList('a'));
    const b = store.dispatch(updateItem({ key: 'b', id: 'x' }));
    expect(state().isLoading).toBe(true);
    gates.a.resolve([{ id: 'x', name: 'one' }]);
    await a;
    // Operation `b` is still pending here. The flag is a single boolean and not a count, so the
    // end of `a` clears it for both.
    expect(state().isLoading).toBe(false);
    gates.b.resolve({ name: 'two' });
    await b;
    expect(state().data).toEqual([{ id: 'x', name: 'two' }]);
  });

  it('keeps the old list after a failed reload, with the error and `isLoaded` true', async () => {
    const { store, gates, getList, state } = testStore();
    const first = store.dispatch(getList('a'));
    gates.a.resolve([{ id: 'x', name: 'one' }]);
    await first;
    const second = store.dispatch(getList('b'));
    expect(state().error).toBeNull();
    gates.b.reject(new Error('offline'));
    // A thunk's dispatch promise resolves with the rejected action instead of throwing, so the
    // failure is read from the result without a try/catch.
    const result = await second;
    expect(result.meta.requestStatus).toBe('rejected');
    expect((result as { error: OperationError }).error.message).toBe('offline');
    expect(state()).toMatchObject({ data: [{ id: 'x', name: 'one' }], isLoaded: true, isLoading: false });
    expect(state().error).toMatchObject({ name: 'Error', message: 'offline' });
    expect(logSpy).toHaveBeenCalledWith('offline');
  });

  it('an update of an unknown id changes nothing and still clears the flags', async () => {
    const { store, gates, getList, updateItem, state } = testStore();
    const load = store.dispatch(getList('a'));
    gates.a.resolve([{ id: 'x', name: 'one' }]);
    await load;
    const update = store.dispatch(updateItem({ key: 'b', id: 'nope' }));
    gates.b.resolve({ name: 'two' });
    await update;
    expect(state()).toMatchObject({ data: [{ id: 'x', name: 'one' }], isLoading: false, error: null });
  });
});

describe('OperationError', () => {
  // Fields that aren't text are dropped: the numeric code 404 disappears, while the text code
  // `auth/user-disabled` is kept. A bare 42 becomes the message `42`.
  it.each<[string, unknown, OperationError]>([
    ['a plain text', 'boom', { message: 'boom' }],
    ['a number', 42, { message: '42' }],
    [
      'an object: texts only',
      { name: 'E', message: 'm', code: 404, stack: 's', extra: 'x' },
      { name: 'E', message: 'm', stack: 's' },
    ],
    [
      'an identity failure with a code',
      Object.assign(new Error('bad'), { code: 'auth/user-disabled' }),
      { name: 'Error', message: 'bad', code: 'auth/user-disabled', stack: expect.any(String) },
    ],
  ])('from %s', (_label, thrown, expected) => {
    expect(toOperationError(thrown)).toEqual(expected);
  });
});

describe('list helpers', () => {
  it('update lays the patch over the item in place; delete removes every match', () => {
    const list: Item[] = [
      { id: 'a', name: 'A', extra: 'keep' },
      { id: 'b', name: 'B' },
      { id: 'a', name: 'A2' },
    ];
    // Changes the list itself, so the return value isn't used. `extra` is missing from the patch
    // and keeps its value.
    updateById(list, 'a', { name: 'new' });
    expect(list[0]).toEqual({ id: 'a', name: 'new', extra: 'keep' });
    // Both entries with id `a` go, first and third, which leaves `b` alone. The result is taken
    // from the return value.
    expect(removeById(list, 'a')).toEqual([{ id: 'b', name: 'B' }]);
  });
});

describe('the store', () => {
  it('has the eight slices in order with their starting states', () => {
    const state = makeStore().getState();
    // Array comparison is sensitive to order, so adding, renaming or moving a slice in the store
    // fails here.
    expect(Object.keys(state)).toEqual([
      'auth',
      'mapPoints',
      'reviews',
      'mapPointsChangeRequests',
      'vehicles',
      'vehicleRecords',
      'favoritesReducer',
      'pendingWrites',
    ]);
    expect(state.auth).toEqual({ data: null, isLoading: false, error: null, isLoaded: false });
    // `toMatchObject` compares just the listed fields. Map points start as null, whereas the
    // change requests and vehicles below start as empty lists.
    expect(state.mapPoints).toMatchObject({ data: null, selected: null, currentMapVersion: null });
    expect(state.mapPointsChangeRequests).toMatchObject({ data: [], totalCount: null, selected: null });
    expect(state.vehicles).toMatchObject({ data: [], vehicleTypes: [], selected: null });
    expect(state.pendingWrites).toEqual({ byKey: {}, running: {} });
  });
});
