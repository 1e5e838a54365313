import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../models/category';
import { Touchable } from '../platform/touchable';
import { AppColors, Radius, SemanticColors } from '../theme/tokens';
import { usePressScale } from './pressScale';

export interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

const RIPPLE = { color: SemanticColors.pressOnSurface };

/** A category as a red-framed row that shrinks slightly while pressed. */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const { scale, forward, reverse } = usePressScale();

  // One touchable plays both the press handlers and the ripple surface, so a tap runs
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
        <Touchable
          onPressIn={_handleTapDown}
          onPressOut={_handleTapCancel}
          onPress={_handleTapUp}
          ripple={RIPPLE}
          accessibilityRole="button"
          testID="category-card-surface"
        >
          <View style={styles.content}>
            <Text style={styles.name}>{category.name.toUpperCase()}</Text>
          </View>
        </Touchable>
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
    borderRadius: Radius.md,
    overflow: 'hidden',
  },
  content: { minHeight: 55, paddingVertical: 5, alignItems: 'center', justifyContent: 'center' },
  name: {
    color: AppColors.brandRed,
    fontSize: 23,
    fontWeight: '700',
    letterSpacing: 0.8,
    textAlign: 'center',
  },
});
