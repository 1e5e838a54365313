import { createContext, useContext } from 'react';

import type { Stream } from '../models/stream';
import type { ApiService } from '../services/apiService';
import type { ScreenHandle } from '../services/deepLinkService';
import type { UpdateInfo } from '../services/updateService';

type Operations<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/** A screen's catalogue client: the operations of `ApiService`. */
export type CatalogueClient = Pick<ApiService, Operations<ApiService>>;

/**
 * What the screens and their prompts take from the services, supplied by the root view (a
 * test supplies stand-ins). Only the services' types are named here: loading a screen loads
 * neither the services nor the document store beneath them.
 */
export interface AppServices {
  /** A new catalogue client, with the base address configured at the moment of the call. */
  makeApiService(): CatalogueClient;
  /** `DeepLinkService.launchStream`. */
  launchStream(stream: Stream, screen: ScreenHandle): Promise<boolean>;
  /** `UpdateService.checkForUpdate`. */
  checkForUpdate(): Promise<UpdateInfo>;
  /** `FirebaseConfigService.getStreamPlayerDownloadUrl`, read anew at each call. */
  getStreamPlayerDownloadUrl(): string;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesContext provider above it');
  return services;
}
