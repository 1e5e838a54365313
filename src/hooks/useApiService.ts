import { useState } from 'react';

import { useAppServices, type CatalogueClient } from './useAppServices';

/**
 * The calling screen's own catalogue client, made at its first build with the base address
 * configured then, and kept for the screen's life.
 */
export function useApiService(): CatalogueClient {
  const { makeApiService } = useAppServices();
  const [apiService] = useState(() => makeApiService());
  return apiService;
}
