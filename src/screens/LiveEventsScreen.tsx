import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../services/navigationRoutes';
import { AppBar } from '../widgets/AppBar';
import { ScreenBackground } from '../widgets/ScreenBackground';

type Props = NativeStackScreenProps<RootStackParamList, 'LiveEvents'>;

export function LiveEventsScreen(_props: Props) {
  return (
    <>
      <AppBar title="LiveEvents" />
      <ScreenBackground>
        <Text>Coming soon</Text>
      </ScreenBackground>
    </>
  );
}
