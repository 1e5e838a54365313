import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '../models/appException';
import { log } from '../platform/log';
import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppColors, Radius, SemanticColors, Spacing } from '../theme/tokens';
import { HIDDEN_FROM_READERS } from './hidden';
import MaterialIcons from './icons/materialIcons';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen; absent on the home screen, which can only be drawn again. */
  onBack?: () => void;
}

interface State {
  error: unknown;
}

/** Keeps a rendering fault inside one screen: the rest of the app stays usable. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error(Strings.screenError.unknown) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    log('Screen failed to render: ' + errorText(error));
  }

  // The fault took the screen's views down, so drawing it again starts it afresh.
  private retry = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.root} testID="screen-error">
        <MaterialIcons
          name="error-outline"
          size={64}
          color={SemanticColors.onPrimaryMuted}
          {...HIDDEN_FROM_READERS}
        />
        <Text style={styles.title}>{Strings.screenError.title}</Text>
        <Text style={styles.message}>{errorText(error)}</Text>
        <Button
          mode="contained"
          icon={onBack ? 'arrow-left' : 'refresh'}
          onPress={onBack ?? this.retry}
          buttonColor={AppColors.white}
          textColor={AppColors.brandRed}
          style={styles.button}
        >
          {onBack ? Strings.common.back : Strings.common.retry}
        </Button>
      </View>
    );
  }
}

/** Wraps a stack screen so a fault in it offers the way back to the screen below. */
export function withScreenErrorBoundary<
  P extends { navigation: { canGoBack(): boolean; goBack(): void } },
>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const { navigation } = props;
    return (
      <ScreenErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  // An anonymous screen's name is empty, not absent.
  Guarded.displayName = `Guarded(${Screen.displayName || Screen.name || 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: appTheme.components.screenBackground,
  },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '600', marginTop: Spacing.lg },
  message: {
    // White: at 70 % it would be 4.27 : 1 on the red, below the 4.5 of body text.
    color: AppColors.white,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: Spacing.lg,
  },
  button: { borderRadius: Radius.md },
});
