import { createFetchHttpClient } from './fetchHttpClient';

// A browser answers redirect: 'manual' with an opaque response, so it follows by itself (up to 20).
export const httpClient = createFetchHttpClient({ followRedirectsManually: false });
