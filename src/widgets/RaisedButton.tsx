import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/appTheme';

const raised = AppTheme.lightTheme.components.raisedButton;

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  testID?: string;
}

/** The theme's raised button, drawn exactly: Paper's own paddings differ from ours. */
export function RaisedButton({ label, onPress, icon, testID }: RaisedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS === 'web' && styles.pressed]}
    >
      <View style={styles.row}>
        {icon ? (
          <MaterialIcons name={icon} size={18} color={raised.foregroundColor} style={styles.icon} />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: raised.backgroundColor,
    borderRadius: raised.borderRadius,
    paddingHorizontal: raised.paddingHorizontal,
    paddingVertical: raised.paddingVertical,
    ...Platform.select({
      android: { elevation: raised.elevation },
      default: { boxShadow: '0px 1px 3px rgba(0,0,0,0.3)' },
    }),
    overflow: 'hidden',
    alignSelf: 'center',
  },
  // web has no ripple: darken the button while it is held
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
  label: { color: raised.foregroundColor, fontSize: 14, fontWeight: '500', lineHeight: 20 },
});

const flat = AppTheme.lightTheme.components.textButton;

/** The theme's flat text button. */
export function FlatTextButton({ label, onPress, testID }: Omit<RaisedButtonProps, 'icon'>) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: 'rgba(168,0,1,0.12)' }}
      style={({ pressed }) => [
        flatStyles.button,
        pressed && Platform.OS === 'web' && flatStyles.pressed,
      ]}
    >
      <Text style={flatStyles.label}>{label}</Text>
    </Pressable>
  );
}

const flatStyles = StyleSheet.create({
  button: {
    paddingHorizontal: flat.paddingHorizontal,
    paddingVertical: flat.paddingVertical,
    borderRadius: 20,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(168,0,1,0.12)' },
  label: { color: flat.foregroundColor, fontSize: 14, fontWeight: '500', lineHeight: 20 },
});
