import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppColors } from '../theme/tokens';
import { RaisedButton } from './RaisedButton';
import { HIDDEN_FROM_READERS } from './hidden';
import { shownText } from './shownText';
import MaterialIcons from './icons/materialIcons';

const theme = appTheme;

export interface ErrorDisplayWidgetProps {
  message: string;
  onRetry: () => void;
}

/** Takes the place of a screen's body after a failed load. */
export function ErrorDisplayWidget({ message, onRetry }: ErrorDisplayWidgetProps) {
  // Scrolls only when the text is taller than the body, so a long error is never cut.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="error-display"
      // Stryker disable next-line all: an overscroll bounce only sets how the view looks
      bounces={false}
    >
      {/* An alert: screen readers say the error as soon as the view appears. */}
      <View style={styles.column} role="alert">
        <MaterialIcons
          name="error-outline"
          size={64}
          color={theme.colors.error}
          {...HIDDEN_FROM_READERS}
        />
        <View style={styles.gap16} />
        <Text style={styles.message} accessibilityLiveRegion="polite" testID="error-message">
          {shownText(message)}
        </Text>
        <View style={styles.gap24} />
        <RaisedButton
          label={Strings.common.retry}
          icon="refresh"
          onPress={onRetry}
          testID="retry-button"
        />
      </View>
    </ScrollView>
  );
}

const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = theme.fonts.bodyLarge;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  message: {
    fontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing,
    color: AppColors.white,
    textAlign: 'center',
    // As wide as the column, not as its longest word: an unbroken address breaks inside it.
    alignSelf: 'stretch',
  },
});
