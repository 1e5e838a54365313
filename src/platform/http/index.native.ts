import { createFetchHttpClient } from './fetchHttpClient';

// Expo's native fetch (OkHttp) hands back the 3xx answer for redirect: 'manual', so the
// redirects are counted here and stop after 5 rather than OkHttp's 20.
export const httpClient = createFetchHttpClient({ followRedirectsManually: true });
