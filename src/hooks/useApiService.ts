import { useState } from 'react';

import { ApiService } from '../services/apiService';
import { FirebaseConfigService } from '../services/firebaseConfigService';

/**
 * The calling screen's own catalogue client, made at its first build with the base address
 * configured then, and kept for the screen's life.
 */
export function useApiService(): ApiService {
  const [apiService] = useState(() => new ApiService(FirebaseConfigService.getBaseUrl()));
  return apiService;
}
