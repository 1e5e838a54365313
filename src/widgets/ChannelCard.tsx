import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Channel } from '../models/channel';
import { AppColors } from '../theme/appTheme';
import { USE_NATIVE_DRIVER, useEntryAnimation } from './pressScale';

export interface ChannelCardProps {
  channel: Channel;
  onTap: () => void;
}

const RIPPLE = { color: 'rgba(168,0,1,0.12)' };

/** A channel's logo above its name; fades and grows into place when it is created. */
export function ChannelCard({ channel, onTap }: ChannelCardProps) {
  const { opacity, scale } = useEntryAnimation();
  const _handleTap = () => onTap();

  return (
    <Animated.View style={[styles.fill, { opacity, transform: [{ scale }] }]} testID="channel-card">
      <View style={styles.frame}>
        <View style={styles.clip}>
          <Pressable
            onPress={_handleTap}
            android_ripple={RIPPLE}
            accessibilityRole="button"
            accessibilityLabel={channel.name}
            testID="channel-card-surface"
            style={({ pressed }) => [
              styles.fill,
              pressed && Platform.OS === 'web' && styles.pressedWeb,
            ]}
          >
            <View style={styles.logoArea}>
              {/* a new address starts a new load */}
              <ChannelLogo key={channel.logo} logo={channel.logo} />
            </View>
            <View style={styles.nameArea}>
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {channel.name}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

function ChannelLogo({ logo }: { logo: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (logo === '' || state === 'failed') {
    return (
      <View style={styles.greyBox} testID="channel-logo-fallback">
        <MaterialIcons name="tv" size={40} color={AppColors.grey} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: logo }}
        contentFit="contain"
        cachePolicy="disk"
        style={styles.picture}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="channel-logo"
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.greyBox]} testID="channel-logo-loading">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

/** 24 × 24 ring with a 2-unit stroke: the platform spinners take no stroke width. */
function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.spinner, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  frame: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.grey300,
    boxShadow: '0px 2px 4px 0px rgba(0,0,0,0.05)',
  },
  clip: { flex: 1, borderRadius: 11, overflow: 'hidden' },
  // web has no ripple: tint the surface while it is held
  pressedWeb: { backgroundColor: RIPPLE.color },
  logoArea: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    padding: 12,
  },
  picture: { flex: 1, borderRadius: 8 },
  greyBox: {
    flex: 1,
    backgroundColor: AppColors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameArea: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 11,
    borderBottomRightRadius: 11,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  name: {
    color: AppColors.brandRed,
    fontSize: 13,
    fontWeight: '500',
    lineHeight: 13 * 1.2,
    textAlign: 'center',
  },
  spinner: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColors.brandRed,
    borderTopColor: 'transparent',
  },
});
