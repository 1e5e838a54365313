import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationRoutes';

export class PushNotificationService {
  /** The one handle on the root navigator; the root view attaches it. */
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  static async initialize(): Promise<void> {}

  static onAppReady(): void {}
}
