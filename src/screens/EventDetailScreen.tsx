import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../services/navigationRoutes';
import { AppBar } from '../widgets/AppBar';
import { ScreenBackground } from '../widgets/ScreenBackground';

type Props = NativeStackScreenProps<RootStackParamList, 'EventDetail'>;

export function EventDetailScreen(_props: Props) {
  return (
    <>
      <AppBar title="EventDetail" />
      <ScreenBackground>
        <Text>Coming soon</Text>
      </ScreenBackground>
    </>
  );
}
