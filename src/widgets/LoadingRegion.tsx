import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Strings } from '../strings';
import { HIDDEN_FROM_READERS } from './hidden';

/**
 * Holds a loading list's placeholders: screen readers meet one busy "Loading" stop, said once
 * when it appears, instead of a silent stop per placeholder. Touches (the pull) reach the list.
 */
export function LoadingRegion({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      style={styles.fill}
      // One stop for TalkBack, whatever the placeholders inside.
      accessible
      role="progressbar"
      aria-label={Strings.common.loading}
      aria-busy
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <View style={styles.fill} {...HIDDEN_FROM_READERS}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
