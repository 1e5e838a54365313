import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppServicesContext } from '../hooks/useAppServices';
import { appTheme } from '../theme/appTheme';
import { OverlayProvider } from '../widgets/Overlay';
import { services } from './catalogueMock';

/** A 400 x 800 window without insets: the safe area is known from the first frame. */
const windowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `ui` inside the root view's hosts: the stand-in services, the safe area, the app's theme and
 * the overlay.
 */
export function withProviders(ui: ReactElement | null, metrics = windowMetrics): ReactElement {
  return (
    <AppServicesContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <OverlayProvider>{ui}</OverlayProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </AppServicesContext.Provider>
  );
}

/**
 * Renders `ui` inside the hosts. `close()` takes `ui` down and leaves the hosts in place, as
 * going back takes a screen off the stack.
 */
export function renderWithProviders(ui: ReactElement, metrics = windowMetrics) {
  const result = render(withProviders(ui, metrics));
  return { ...result, close: () => result.rerender(withProviders(null, metrics)) };
}
