import { StatusBar } from 'expo-status-bar';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { focusPlatform } from '../platform/focus';
import { Touchable } from '../platform/touchable';
import { appTheme } from '../theme/appTheme';
import { AppColors, SemanticColors } from '../theme/tokens';
import { useFocusRing } from './focusRing';
import { HIDDEN_FROM_READERS } from './hidden';
import { shownText } from './shownText';
import MaterialIcons from './icons/materialIcons';

const theme = appTheme.components.appBar;

export interface AppBarButtonProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
  label: string;
  testID?: string;
}

export function AppBarButton({ icon, onPress, label, testID }: AppBarButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
      ripple={{ color: SemanticColors.rippleOnAppBar, borderless: true, radius: 22 }}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={24} color={theme.foregroundColor} {...HIDDEN_FROM_READERS} />
    </Touchable>
  );
}

export interface AppBarProps {
  /** The title text; ignored while a search field is given. */
  title?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown in place of the title (search mode). */
  titleContent?: ReactNode;
}

/** Brand-red bar with a centred title; also sets the status bar, as every app bar does. */
export function AppBar({ title, leading, actions, titleContent }: AppBarProps) {
  const titleRef = useRef<Text>(null);
  const navigation = useContext(NavigationContext);
  // Each time its screen comes to the top, the screen reader and the keyboard start at its title.
  useEffect(() => {
    if (!navigation) return undefined;
    if (navigation.isFocused()) focusPlatform.moveFocusTo(titleRef.current);
    return navigation.addListener('focus', () => focusPlatform.moveFocusTo(titleRef.current));
  }, [navigation]);
  return (
    <View style={styles.bar} testID="app-bar">
      <StatusBar style="light" />
      <View style={styles.side}>{leading}</View>
      <View style={styles.center}>
        {titleContent ?? (
          <Text
            ref={titleRef}
            numberOfLines={1}
            // The bar's height is fixed: the title grows with the font scale up to what fits.
            maxFontSizeMultiplier={1.5}
            style={styles.title}
            accessibilityRole="header"
          >
            {/* A category's name, from the catalogue. */}
            {title === undefined ? title : shownText(title)}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

export interface SearchFieldProps {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** One-line search field for the app bar: focused at once, white text, no frame. */
export function AppBarSearchField({ value, hint, onChangeText, testID }: SearchFieldProps) {
  const focus = useFocusRing('textField');
  return (
    <TextInput
      {...focus.handlers}
      // The bar's height is fixed: larger, the field would not fit in it.
      maxFontSizeMultiplier={1.5}
      autoFocus
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={SemanticColors.onPrimaryMuted}
      underlineColorAndroid="transparent"
      selectionColor={AppColors.white}
      cursorColor={AppColors.white}
      style={[styles.search, focusPlatform.noOwnFocusRing, focus.focused && styles.searchFocused]}
      testID={testID ?? 'search-field'}
      returnKeyType="search"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: theme.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: theme.elevation,
    paddingHorizontal: 4,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  // React Native's own Text (the toolkit's hides its host view from a ref and forces a
  // left-to-right writing direction), in the toolkit's font.
  title: { ...appTheme.fonts.default, ...theme.titleTextStyle, textAlign: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  search: {
    alignSelf: 'stretch',
    color: AppColors.white,
    fontSize: 18,
    paddingVertical: 8,
    borderWidth: 0,
  },
  // Drawn only while a key (Tab, the D-pad) gave the field its focus, so the keyboard shows
  // where it is; after a tap the field has no frame.
  searchFocused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: AppColors.white,
    outlineOffset: 2,
    borderRadius: 4,
  },
});
