import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { elevation, Touchable } from '../platform/touchable';
import { appTheme } from '../theme/appTheme';
import { Radius, SemanticColors, Spacing } from '../theme/tokens';
import { HIDDEN_FROM_READERS } from './hidden';
import MaterialIcons from './icons/materialIcons';

const raised = appTheme.components.raisedButton;
const RAISED_RIPPLE = { color: SemanticColors.rippleOnPrimary };
// The web's stand-in for the ripple: a red button darkens while held.
// Stryker disable next-line all: the held shade only sets how the button looks
const RAISED_HELD = { opacity: 0.85 };
// Touch targets of 48 units: the button itself is 44 tall (12 + 20 + 12), the flat one 36.
const RAISED_SLOP = { top: 2, bottom: 2 };
const FLAT_SLOP = { top: 6, bottom: 6 };

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  testID?: string;
  /**
   * Takes the keyboard and D-pad focus when it appears (the first stop of a prompt). Android
   * phones honour it too: React Native's view manager requests the focus for it on any device.
   */
  preferredFocus?: boolean;
}

/** The theme's raised button, drawn exactly: Paper's own paddings differ from ours. */
export function RaisedButton({ label, onPress, icon, testID, preferredFocus }: RaisedButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      hasTVPreferredFocus={preferredFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      ripple={RAISED_RIPPLE}
      heldStyle={RAISED_HELD}
      hitSlop={RAISED_SLOP}
      style={styles.button}
    >
      <View style={styles.row}>
        {icon ? (
          <MaterialIcons
            name={icon}
            size={18}
            color={raised.foregroundColor}
            style={styles.icon}
            {...HIDDEN_FROM_READERS}
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: raised.backgroundColor,
    borderRadius: raised.borderRadius,
    paddingHorizontal: raised.paddingHorizontal,
    paddingVertical: raised.paddingVertical,
    ...elevation(raised.elevation),
    overflow: 'hidden',
    alignSelf: 'center',
    // In a narrow prompt with large text the label wraps inside the button, not past its edge.
    maxWidth: '100%',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: Spacing.sm },
  label: {
    color: raised.foregroundColor,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 20,
    flexShrink: 1,
    textAlign: 'center',
  },
});

const flat = appTheme.components.textButton;
const FLAT_RIPPLE = { color: SemanticColors.pressOnSurface };

/** The theme's flat text button. */
export function FlatTextButton({
  label,
  onPress,
  testID,
  preferredFocus,
}: Omit<RaisedButtonProps, 'icon'>) {
  return (
    <Touchable
      onPress={onPress}
      hasTVPreferredFocus={preferredFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      ripple={FLAT_RIPPLE}
      hitSlop={FLAT_SLOP}
      style={flatStyles.button}
    >
      <Text style={flatStyles.label}>{label}</Text>
    </Touchable>
  );
}

const flatStyles = StyleSheet.create({
  button: {
    paddingHorizontal: flat.paddingHorizontal,
    paddingVertical: flat.paddingVertical,
    borderRadius: Radius.pill,
    overflow: 'hidden',
    maxWidth: '100%',
  },
  label: {
    color: flat.foregroundColor,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 20,
    textAlign: 'center',
  },
});
