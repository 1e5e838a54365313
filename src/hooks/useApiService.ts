import { useEffect, useState } from 'react';

import { useAppServices, type CatalogueClient } from './useAppServices';

/**
 * The calling screen's own catalogue client, made at its first build with the base address
 * configured then, and kept for the screen's life. Its requests still running when the screen
 * closes are ended: their answers would be dropped, and hung ones would hold the connections.
 */
export function useApiService(): CatalogueClient {
  const { makeApiService } = useAppServices();
  const [apiService] = useState(() => makeApiService());
  useEffect(() => () => apiService.close(), [apiService]);
  return apiService;
}
