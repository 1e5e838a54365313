import { renderHook } from '@testing-library/react-native';

import type { HttpRequestOptions } from '../platform/http/types';
import { reactWarnings } from '../testing/reactWarnings';
import { settle } from '../testing/settle';
import { useApiService } from './useApiService';
import { useRemoteList } from './useRemoteList';

jest.mock('../platform/documentStore', () => ({ documentStorePlatform: {} }));

/** Requests that never answer, as from a hung server; each ends when its signal aborts. */
const mockSignals: AbortSignal[] = [];
jest.mock('../platform/http', () => ({
  httpClient: {
    get: (_url: string, options: HttpRequestOptions) =>
      new Promise((_resolve, reject) => {
        mockSignals.push(options.signal!);
        options.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  },
}));

it("ends the screen's running requests when it closes, and shows nothing of them", async () => {
  const consoleError = jest.spyOn(console, 'error');
  const view = renderHook(() => {
    const apiService = useApiService();
    const list = useRemoteList(() => apiService.getCategories(), { initial: [], select: (c) => c });
    return { apiService, list };
  });
  const first = view.result.current.apiService;
  view.rerender({});
  expect(view.result.current.apiService).toBe(first);
  expect(mockSignals.map((s) => s.aborted)).toEqual([false]);

  view.unmount();
  expect(mockSignals.map((s) => s.aborted)).toEqual([true]);
  await settle();
  expect(view.result.current.list).toMatchObject({ isLoading: true, errorMessage: null });
  expect(reactWarnings(consoleError)).toEqual([]);
});
