import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { AppColors, innerRadius, Radius, Spacing } from '../theme/tokens';

const SHIMMER_SWEEP_MS = 1500;

const GRADIENT_COLORS = [
  AppColors.grey300,
  AppColors.grey300,
  AppColors.grey100,
  AppColors.grey300,
  AppColors.grey300,
] as const;
const GRADIENT_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
// From the top-left corner towards the middle of the right side: the band leans slightly.
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 0.5 };

const SweepContext = createContext<Animated.Value | null>(null);

/**
 * One looping sweep (0 → 1 every 1.5 s) shared by every placeholder inside; it stops when the
 * scope is taken down.
 */
export function ShimmerScope({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // Looping: as an interaction it would hold back InteractionManager's tasks for good.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <SweepContext.Provider value={progress}>{children}</SweepContext.Provider>;
}

/** Paints its shape with the moving gradient; the shape's own colours only give it its size. */
function ShimmerPaint({
  style,
  children,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}) {
  const progress = useContext(SweepContext);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The gradient is three shape-widths wide and slides from two widths left of the shape
  // to the shape's left edge, carrying the band across the whole shape.
  const translateX =
    progress && width > 0
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] })
      : 0;
  return (
    <View style={style} onLayout={onLayout} pointerEvents="none" testID={testID}>
      {children}
      {width > 0 ? (
        <Animated.View
          style={[styles.gradientBox, { width: 3 * width, transform: [{ translateX }] }]}
          testID={`${testID}-gradient`}
        >
          <LinearGradient
            colors={GRADIENT_COLORS}
            locations={GRADIENT_STOPS}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A placeholder outside any scope runs a sweep of its own. */
function withSweep(content: ReactNode, hasScope: boolean) {
  return hasScope ? content : <ShimmerScope>{content}</ShimmerScope>;
}

/** Stands for one category card while the list loads: one shimmering rounded bar. */
export function CategoryCardShimmer() {
  const hasScope = useContext(SweepContext) !== null;
  return withSweep(
    <View style={styles.categoryOuter} testID="category-card-shimmer-slot">
      <ShimmerPaint style={styles.categoryClip} testID="category-card-shimmer">
        <View style={styles.categoryBox} testID="category-card-shimmer-box" />
      </ShimmerPaint>
    </View>,
    hasScope,
  );
}

/** Stands for one channel card in its grid cell; it grows with the cell. */
export function ChannelCardShimmer() {
  const hasScope = useContext(SweepContext) !== null;
  return withSweep(
    <ShimmerPaint style={styles.channelClip} testID="channel-card-shimmer">
      <View style={styles.channelCard}>
        <View style={styles.channelPanel} testID="channel-card-shimmer-panel" />
        <View style={styles.channelBar} testID="channel-card-shimmer-bar" />
      </View>
    </ShimmerPaint>,
    hasScope,
  );
}

const styles = StyleSheet.create({
  gradientBox: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  categoryOuter: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  categoryClip: { borderRadius: Radius.lg, overflow: 'hidden' },
  categoryBox: {
    height: 64,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey300,
  },
  channelClip: { flex: 1, alignSelf: 'stretch', borderRadius: Radius.lg, overflow: 'hidden' },
  channelCard: {
    flex: 1,
    alignItems: 'stretch',
    borderRadius: Radius.lg,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey300,
  },
  channelPanel: {
    flex: 1,
    backgroundColor: AppColors.grey100,
    borderTopLeftRadius: innerRadius(Radius.lg, 1),
    borderTopRightRadius: innerRadius(Radius.lg, 1),
    padding: Spacing.md,
  },
  channelBar: {
    height: 14,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.grey300,
    marginHorizontal: Spacing.sm,
    marginVertical: 10,
  },
});
