/*
 * Drives the load cycle with requests that finish when a case says so, which lets it look at the
 * state between a request and its answer and finish overlapping loads in any order. `renderList`
 * mounts the hook and hands back the controls: `pull` starts a load, `answer` completes one by its
 * index, and `state` reads the latest render. A check on `console.error` surrounds each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppException } from '../models/appException';
import { deferred, type Deferred } from '../testing/deferred';
import { settle } from '../testing/settle';
import { useRemoteList, type OverlappingPulls } from './useRemoteList';

/** A list hook whose every request is a deferred answer, handed out in order. */
function renderList(overlappingPulls?: OverlappingPulls) {
  // Filled in call order: index 0 is the load that the first build starts, and pulls and retries
  // take 1, 2 and so on.
  const answers: Deferred<string[]>[] = [];
  const fetch = jest.fn(() => {
    const answer = deferred<string[]>();
    answers.push(answer);
    return answer.promise;
  });
  // Capitals mark what has been through `select`; 'nothing yet' stays in small letters because the
  // initial value skips it.
  const select = jest.fn((names: string[]) => names.map((n) => n.toUpperCase()));
  const view = renderHook(() =>
    useRemoteList(fetch, { initial: ['nothing yet'], select, overlappingPulls }),
  );
  const state = () => view.result.current;
  // An `Error` makes the request fail, and anything else is its loaded list. Promise handlers run
  // later, so the state is worth reading only after the wait.
  const answer = async (i: number, value: string[] | Error) => {
    if (value instanceof Error) answers[i].reject(value);
    else answers[i].resolve(value);
    await settle();
  };
  const pull = () => {
    let done!: Promise<void>;
    // The callback returns nothing on purpose: given the promise, `act` would turn asynchronous
    // and wait for a load that has no answer yet. It runs at once, so `done` is set before the
    // return.
    act(() => {
      done = state().refresh();
    });
    return done;
  };
  return { view, fetch, select, state, answer, pull };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement, so messages are still printed while they are counted.
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // React reports updates of views already taken down through console.error.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('useRemoteList load cycle', () => {
  it('starts loading at the first build, with the spinner still, then holds the selected records', async () => {
    const { fetch, state, answer } = renderList();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      data: ['nothing yet'],
      isLoading: true,
      errorMessage: null,
      isRefreshing: false,
    });
    await answer(0, ['a', 'b']);
    expect(state()).toMatchObject({ data: ['A', 'B'], isLoading: false, errorMessage: null });
  });

  it('keeps the data through a failed load and shows the error text; a retry clears it', async () => {
    const { fetch, state, answer } = renderList();
    await answer(0, ['a']);
    // As in `pull`, `act` gets no promise, so the loading state can be checked before the answer
    // comes.
    act(() => void state().load());
    expect(state()).toMatchObject({ isLoading: true, errorMessage: null });
    await answer(1, new AppException('Error fetching categories: down'));
    expect(state()).toMatchObject({
      data: ['A'],
      isLoading: false,
      errorMessage: 'Exception: Error fetching categories: down',
    });
    act(() => void state().load());
    expect(state()).toMatchObject({ isLoading: true, errorMessage: null, data: ['A'] });
    // An empty list is a successful answer like any other and replaces ['A'].
    await answer(2, []);
    expect(state()).toMatchObject({ data: [], isLoading: false, errorMessage: null });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('ends a request that throws at once in the error text', async () => {
    // Not an async function: the error leaves the call itself, with no promise to reject. `_start`
    // turns it into a rejection, which then takes the path of any failed load.
    const fetch = () => {
      throw new AppException('sync');
    };
    const { result } = renderHook(() =>
      useRemoteList(fetch, { initial: [], select: (x: never[]) => x }),
    );
    await settle();
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: 'Exception: sync' });
  });

  it('drops answers and failures that arrive after the view was taken down', async () => {
    for (const late of [['a'], new AppException('late')]) {
      const { view, select, answer } = renderList();
      view.unmount();
      await answer(0, late);
      // The mounted check comes before `select`, so a late answer is not even converted.
      expect(select).not.toHaveBeenCalled();
    }
  });

  it('lets the load that completes last decide, not the one started last', async () => {
    const { state, answer, pull } = renderList();
    // The first build's load is answer 0 and the pull is answer 1. Answer 1 sets ['SECOND'], then
    // answer 0 overwrites it with ['FIRST'], since the handlers do not compare when their loads
    // started.
    void pull();
    await answer(1, ['second']);
    await answer(0, ['first']);
    expect(state().data).toEqual(['FIRST']);
  });
});

describe('useRemoteList pull-to-refresh', () => {
  it.each<[OverlappingPulls]>([['reload'], ['ignore']])(
    'loads again on a pull after the first pull finished (%s)',
    async (mode) => {
      const { fetch, state, answer, pull } = renderList(mode);
      await answer(0, ['a']);
      void pull();
      expect(state().isRefreshing).toBe(true);
      await answer(1, ['b']);
      expect(state()).toMatchObject({ isRefreshing: false, data: ['B'] });
      // This pull shows that the count of running pulls went back to 0. Left at 1, it would make
      // the 'ignore' mode return without a request.
      void pull();
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(state()).toMatchObject({ isRefreshing: true, isLoading: true });
      await answer(2, ['c']);
      expect(state()).toMatchObject({ isRefreshing: false, data: ['C'] });
    },
  );

  it('reload: every pull loads, and the spinner stays until the last pull completes', async () => {
    const { fetch, state, answer, pull } = renderList('reload');
    await answer(0, ['a']);
    void pull();
    void pull();
    expect(fetch).toHaveBeenCalledTimes(3);
    // Two pulls bring the count to 2. The later one's answer lowers it to 1, so the spinner stays.
    // The earlier one's failure lowers it to 0, which stops the spinner, and sets the error text
    // as the last to complete.
    await answer(2, ['later pull']);
    expect(state().isRefreshing).toBe(true);
    await answer(1, new AppException('earlier pull'));
    expect(state()).toMatchObject({
      isRefreshing: false,
      errorMessage: 'Exception: earlier pull',
    });
  });

  it('ignore: a pull while a pull runs starts nothing; one during another load does', async () => {
    const { fetch, state, answer, pull } = renderList('ignore');
    // The first build's load is running: a pull still starts its own.
    void pull();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Awaited with no answer given: an ignored pull resolves at once, while one that had started a
    // load would hang here.
    await pull();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Answer 0 is still outstanding, yet the spinner stops, because it follows pull-started loads
    // alone.
    await answer(1, ['pulled']);
    expect(state()).toMatchObject({ isRefreshing: false, data: ['PULLED'] });
  });

  it('a failed pull still stops the spinner', async () => {
    const { state, answer, pull } = renderList();
    const done = pull();
    await answer(1, new AppException('x'));
    // `_settle` handles the rejection, so `refresh` gets past its `await` and lowers the count
    // after a failure too.
    await expect(done).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isRefreshing: false, errorMessage: 'Exception: x' });
  });
});
