import { Image } from 'expo-image';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { Channel } from '../models/channel';
import { cssAnimationStyle } from '../platform/cssAnimation';
import { useImageTurn } from '../platform/imageTurn';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { lineHeight } from '../platform/textLines';
import { Touchable } from '../platform/touchable';
import {
  AppColors,
  CARD_SHADOW,
  innerRadius,
  Radius,
  SemanticColors,
  Spacing,
} from '../theme/tokens';
import { useFocusRing } from './focusRing';
import {
  CHANNEL_NAME,
  LOGO_INSET,
  NAME_AREA_PADDING,
  TV_ICON,
  type ChannelLogoFit,
} from './channelGridGeometry';
import { HIDDEN_FROM_READERS } from './hidden';
import { shownText } from './shownText';
import { EntryView, useEntryStyle } from '../hooks/useEntryStyle';
import MaterialIcons from './icons/materialIcons';

export interface ChannelCardProps {
  channel: Channel;
  onTap: () => void;
  /** Said to screen readers while the screen fetches this channel's stream. */
  busy?: boolean;
}

const RIPPLE = { color: SemanticColors.pressOnSurface };
const FRAME_BORDER = 1;
// The frame's corners less its border.
const INNER_RADIUS = innerRadius(Radius.lg, FRAME_BORDER);
// Within the 16 units between grid cells.
const FOCUS_RING_GAP = 6;
// The cell grows with the name's lines up to this scale, so the logo keeps its least height.
const NAME_MAX_SCALE = CHANNEL_NAME.maxScale;
/** Given by the grid, so that no card reads the window's size itself. */
export const ChannelLogoFitContext = createContext<ChannelLogoFit>({
  inset: LOGO_INSET,
  iconSize: TV_ICON,
});

/**
 * A channel's logo above its name; fades and grows into place when it is created. Memoised on
 * its record and action: a grid mounts many of them during a fling, and a rebuild of the grid
 * should cost the cards whose record did not change nothing.
 */
export const ChannelCard = memo(function ChannelCard({
  channel,
  onTap,
  busy = false,
}: ChannelCardProps) {
  const entry = useEntryStyle();
  const focus = useFocusRing();
  const _handleTap = useCallback(() => onTap(), [onTap]);
  const name = shownText(channel.name);
  // Only a browser zoomed far in makes cells too narrow for the full inset.
  const { inset, iconSize } = useContext(ChannelLogoFitContext);

  return (
    // The frame plays the entry itself: a grid mounts many cards in a fling, each view less
    // is less to build, lay out and paint.
    <EntryView style={[styles.frame, entry]} testID="channel-card">
      <View style={styles.clip}>
        <Touchable
          onPress={_handleTap}
          ripple={RIPPLE}
          accessibilityRole="button"
          accessibilityLabel={name}
          aria-busy={busy}
          {...focus.handlers}
          testID="channel-card-surface"
          style={styles.fill}
        >
          {/* a new address starts a new load */}
          <ChannelLogo key={channel.logo} logo={channel.logo} inset={inset} iconSize={iconSize} />
          <View style={styles.nameArea}>
            <Text
              style={styles.name}
              numberOfLines={CHANNEL_NAME.lines}
              ellipsizeMode="tail"
              maxFontSizeMultiplier={NAME_MAX_SCALE}
            >
              {name}
            </Text>
          </View>
        </Touchable>
      </View>
      {focus.focused ? <View style={styles.focusRing} testID="channel-card-focus" /> : null}
    </EntryView>
  );
});

type LogoState = 'loading' | 'loaded' | 'failed';

/** The logo area: the logo, the spinner box while it waits and loads, or the fallback. */
function ChannelLogo({ logo, inset, iconSize }: { logo: string } & ChannelLogoFit) {
  const [state, setState] = useState<LogoState>('loading');
  const area = logoAreaStyle(inset);
  if (logo === '' || state === 'failed') {
    return (
      <View style={area} {...HIDDEN_FROM_READERS}>
        <View style={styles.greyBox} testID="channel-logo-fallback">
          <MaterialIcons name="tv" size={iconSize} color={AppColors.grey} />
        </View>
      </View>
    );
  }
  return <LogoLoad logo={logo} area={area} inset={inset} state={state} onState={setState} />;
}

/** The logo area, with a smaller inset where the cell is too narrow for the full one. */
function logoAreaStyle(inset: number) {
  return inset < LOGO_INSET ? [styles.logoArea, { padding: inset }] : styles.logoArea;
}

/** The picture once its turn has come (see useImageTurn), under the spinner box until it loads. */
function LogoLoad({
  logo,
  area,
  inset,
  state,
  onState,
}: {
  logo: string;
  area: ReturnType<typeof logoAreaStyle>;
  inset: number;
  state: LogoState;
  onState: (state: LogoState) => void;
}) {
  const box = useRef<View>(null);
  const { mounted, ended } = useImageTurn(box, logo);
  // The end of a load whose turn was taken back says nothing of the picture.
  const onLoad = useCallback(() => ended() && onState('loaded'), [ended, onState]);
  const onError = useCallback(() => ended() && onState('failed'), [ended, onState]);
  return (
    <View style={area} ref={box} {...HIDDEN_FROM_READERS}>
      {mounted ? <LogoPicture uri={logo} onLoad={onLoad} onError={onError} /> : null}
      {state === 'loading' ? (
        <View
          style={[
            styles.greyBox,
            styles.loadingBox,
            inset < LOGO_INSET && { top: inset, left: inset, right: inset, bottom: inset },
          ]}
          testID="channel-logo-loading"
        >
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture alone, memoised with its handlers: the end of its load takes the spinner box
 * down without building the image loader's views again.
 */
const LogoPicture = memo(function LogoPicture({
  uri,
  onLoad,
  onError,
}: {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      // Decorative: the card's label names the channel.
      alt=""
      // expo-image on the web writes only the label into the <img> alt.
      accessibilityLabel=""
      contentFit="contain"
      cachePolicy="disk"
      style={styles.picture}
      onLoad={onLoad}
      onError={onError}
      testID="channel-logo"
    />
  );
});

const SPIN_MS = 1000;
// Where the target plays CSS animations the browser turns the ring: no script on each frame
// for each loading logo.
const cssSpin = cssAnimationStyle(
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  { durationMs: SPIN_MS, repeat: 'forever' },
);

/** 24 × 24 ring with a 2-unit stroke: the platform spinners take no stroke width. */
const Spinner = cssSpin === null ? AnimatedSpinner : CssSpinner;

function CssSpinner() {
  return <View style={[styles.spinner, cssSpin]} accessibilityRole="progressbar" />;
}

function AnimatedSpinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // A loop never ends: as an interaction it would hold back the list's batched
        // rendering (InteractionManager) for as long as a logo loads.
        isInteraction: false,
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
  // Outside the frame, with a strip of the red background between: keyboard and D-pad focus
  // shows on the white card, which the frame's own grey border does not.
  // Placed from inside the frame's border.
  focusRing: {
    position: 'absolute',
    top: -FOCUS_RING_GAP - FRAME_BORDER,
    left: -FOCUS_RING_GAP - FRAME_BORDER,
    right: -FOCUS_RING_GAP - FRAME_BORDER,
    bottom: -FOCUS_RING_GAP - FRAME_BORDER,
    borderRadius: Radius.lg + FOCUS_RING_GAP,
    borderWidth: 3,
    borderColor: AppColors.white,
    pointerEvents: 'none',
  },
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    borderWidth: FRAME_BORDER,
    borderColor: AppColors.grey300,
    boxShadow: CARD_SHADOW,
  },
  clip: { flex: 1, borderRadius: INNER_RADIUS, overflow: 'hidden' },
  logoArea: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: INNER_RADIUS,
    borderTopRightRadius: INNER_RADIUS,
    padding: LOGO_INSET,
  },
  picture: { flex: 1, borderRadius: Radius.md },
  // Over the picture's place, within the area's inner spacing.
  loadingBox: {
    position: 'absolute',
    top: LOGO_INSET,
    left: LOGO_INSET,
    right: LOGO_INSET,
    bottom: LOGO_INSET,
  },
  greyBox: {
    flex: 1,
    backgroundColor: AppColors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameArea: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: INNER_RADIUS,
    borderBottomRightRadius: INNER_RADIUS,
    paddingHorizontal: Spacing.sm,
    paddingVertical: NAME_AREA_PADDING,
  },
  name: {
    color: AppColors.brandRed,
    fontSize: 13,
    fontWeight: '500',
    ...lineHeight(CHANNEL_NAME.lineHeight, 13),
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
