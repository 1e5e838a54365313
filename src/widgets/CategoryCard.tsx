import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import type { Category } from '../models/category';
import { Touchable } from '../platform/touchable';
import { AppColors, Radius, SemanticColors } from '../theme/tokens';
import { InsetFocusRing, useFocusRing } from './focusRing';
import { shownText } from './shownText';
import { usePressScale } from '../hooks/usePressScale';

export interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

const RIPPLE = { color: SemanticColors.pressOnSurface };

/** A category as a red-framed row that shrinks slightly while pressed. */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const { scale, forward, reverse } = usePressScale();
  const focus = useFocusRing();
  const name = shownText(category.name);

  // One touchable plays both the press handlers and the ripple surface, so a tap runs
  // onTap exactly once; a press that becomes a scroll ends in onPressOut without onPress.
  const _handleTapDown = forward;
  const _handleTapCancel = reverse;
  const _handleTapUp = () => {
    reverse();
    onTap();
  };

  // Three views where there were five: a keystroke in the search field renders the cards of
  // every position whose record changed, many of them. The frame scales about its centre,
  // which is the centre of the room around it too.
  return (
    <Animated.View
      style={[framedRow.frame, styles.room, { transform: [{ scale }] }]}
      testID="category-card"
    >
      <Touchable
        onPressIn={_handleTapDown}
        onPressOut={_handleTapCancel}
        onPress={_handleTapUp}
        ripple={RIPPLE}
        accessibilityRole="button"
        accessibilityLabel={name}
        {...focus.handlers}
        style={framedRow.content}
        testID="category-card-surface"
      >
        <Text style={framedRow.label}>{name.toUpperCase()}</Text>
        <InsetFocusRing shown={focus.focused} radius={FRAMED_ROW_INNER_RADIUS} />
      </Touchable>
    </Animated.View>
  );
}

/** Room around a red-framed row: 10 units across, 6 down. */
export const FRAMED_ROW_SPACING = { horizontal: 10, vertical: 6 } as const;
/** The framed row's corners inside its 3-unit border. */
// Stryker disable next-line all: a corner radius only sets how the ring looks
export const FRAMED_ROW_INNER_RADIUS = Radius.md - 3;

/** The red-framed row of the category lists; the event detail's quality rows wear it too. */
export const framedRow = StyleSheet.create({
  frame: {
    backgroundColor: AppColors.white,
    borderWidth: 3,
    borderColor: AppColors.brandRed,
    borderRadius: Radius.md,
    // Keeps the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  content: { minHeight: 55, paddingVertical: 5, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: AppColors.brandRed,
    fontSize: 23,
    fontWeight: '700',
    letterSpacing: 0.8,
    textAlign: 'center',
    // As wide as the row, not as its longest word: a word longer than the row breaks inside it.
    alignSelf: 'stretch',
  },
});

const styles = StyleSheet.create({
  room: {
    alignSelf: 'stretch',
    marginHorizontal: FRAMED_ROW_SPACING.horizontal,
    marginVertical: FRAMED_ROW_SPACING.vertical,
  },
});
