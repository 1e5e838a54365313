import { useEffect, useState } from 'react';

import { ApiService } from '../services/apiService';
import { FirebaseConfigService } from '../services/firebaseConfigService';

/**
 * The calling screen's own catalogue client, made at its first build with the base address
 * configured then, and kept for the screen's life. Its requests still running when the screen
 * closes are ended: their answers would be dropped, and hung ones would hold the connections.
 */
export function useApiService(): ApiService {
  const [apiService] = useState(() => new ApiService(FirebaseConfigService.getBaseUrl()));
  useEffect(() => () => apiService.close(), [apiService]);
  return apiService;
}
