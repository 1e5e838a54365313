import React from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../models/category';
import { AppColors } from '../theme/appTheme';
import { usePressScale } from './pressScale';

export interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

const RIPPLE = { color: 'rgba(168,0,1,0.12)' };

/** A category as a red-framed row that shrinks slightly while pressed. */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const { scale, forward, reverse } = usePressScale();

  // One Pressable plays both the press handlers and the ripple surface, so a tap runs
  // onTap exactly once; a press that becomes a scroll ends in onPressOut without onPress.
  const _handleTapDown = forward;
  const _handleTapCancel = reverse;
  const _handleTapUp = () => {
    reverse();
    onTap();
  };

  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }]} testID="category-card">
      <View style={styles.card}>
        <Pressable
          onPressIn={_handleTapDown}
          onPressOut={_handleTapCancel}
          onPress={_handleTapUp}
          android_ripple={RIPPLE}
          accessibilityRole="button"
          testID="category-card-surface"
          style={({ pressed }) => [pressed && Platform.OS === 'web' && styles.pressedWeb]}
        >
          <View style={styles.content}>
            <Text style={styles.name}>{category.name.toUpperCase()}</Text>
          </View>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 6 },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 3,
    borderColor: AppColors.brandRed,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // web has no ripple: tint the surface while it is held
  pressedWeb: { backgroundColor: RIPPLE.color },
  content: { minHeight: 55, paddingVertical: 5, alignItems: 'center', justifyContent: 'center' },
  name: {
    color: AppColors.brandRed,
    fontSize: 23,
    fontWeight: '700',
    letterSpacing: 0.8,
    textAlign: 'center',
  },
});
