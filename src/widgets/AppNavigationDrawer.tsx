import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backAction } from '../platform/backAction';
import { focusPlatform } from '../platform/focus';
import { AppColors, AppTheme } from '../theme/appTheme';
import { useHoldFocus } from './Overlay';

const DRAWER_MAX_WIDTH = 304;
// Room left beside the open panel, where the scrim shows.
const DRAWER_EDGE = 56;
const SLIDE_MS = 250;
const SCRIM = 'rgba(0,0,0,0.54)';

const DrawerCloseContext = createContext<() => void>(() => {});
/** The drawer's title, where focus goes when it opens. */
const DrawerTitleContext = createContext<React.RefObject<Text | null> | null>(null);
const TITLE = 'Nubara TV';

type IconSpec =
  | { set: 'MaterialIcons'; name: keyof typeof MaterialIcons.glyphMap }
  | { set: 'MaterialCommunityIcons'; name: keyof typeof MaterialCommunityIcons.glyphMap };

// The entry's label says it all: the glyph is hidden from screen readers.
const DECORATIVE = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function Icon({ icon }: { icon: IconSpec }) {
  return icon.set === 'MaterialIcons' ? (
    <MaterialIcons name={icon.name} size={24} color={AppColors.white} {...DECORATIVE} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={24} color={AppColors.white} {...DECORATIVE} />
  );
}

function _buildMenuItem(icon: IconSpec, onTap: () => void, label: string) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={({ pressed }) => [styles.item, pressed && Platform.OS === 'web' && styles.itemPressed]}
      testID={`drawer-item-${label}`}
    >
      <Icon icon={icon} />
      <Text style={styles.itemLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const MENU: readonly (readonly [IconSpec, string])[] = [
  [{ set: 'MaterialIcons', name: 'mail-outline' }, 'Contact us'],
  [{ set: 'MaterialIcons', name: 'chat-bubble-outline' }, 'Messenger'],
  [{ set: 'MaterialIcons', name: 'facebook' }, 'Facebook'],
  [{ set: 'MaterialCommunityIcons', name: 'camera-outline' }, 'Instagram'],
  [{ set: 'MaterialIcons', name: 'play-circle-outline' }, 'Youtube'],
  [{ set: 'MaterialIcons', name: 'alternate-email' }, 'Twitter'],
  [{ set: 'MaterialCommunityIcons', name: 'send-outline' }, 'Telegram'],
  [{ set: 'MaterialCommunityIcons', name: 'share-variant-outline' }, 'Share app'],
  [{ set: 'MaterialIcons', name: 'privacy-tip' }, 'Privacy policy'],
];

/** The home screen's side drawer: a header and nine entries, each of which only closes it. */
export function AppNavigationDrawer() {
  const close = useContext(DrawerCloseContext);
  const titleRef = useContext(DrawerTitleContext);
  return (
    <SafeAreaView style={styles.panelContent} edges={['top', 'bottom', 'left']}>
      <View style={styles.header}>
        <View style={styles.badge} {...DECORATIVE}>
          <Text style={styles.badgeText}>TV</Text>
        </View>
        <View style={styles.gap8} />
        <Text ref={titleRef} role="heading" style={styles.title}>
          {TITLE}
        </Text>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.menu} testID="drawer-menu">
        {MENU.map(([icon, label]) => _buildMenuItem(icon, close, label))}
      </ScrollView>
    </SafeAreaView>
  );
}

export interface DrawerFrameProps {
  open: boolean;
  /** Asked to close: by an entry, the scrim, or a back step while open. */
  onClose: () => void;
  /** The panel's content. */
  drawer: ReactNode;
  /** The screen the drawer slides over; it is left exactly as it is. */
  children: ReactNode;
}

/** A screen with a side drawer that slides in over it from the leading edge. */
export function DrawerFrame({ open, onClose, drawer, children }: DrawerFrameProps) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(DRAWER_MAX_WIDTH, Math.max(0, width - DRAWER_EDGE));
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Mounted while open or while sliding out.
  const [present, setPresent] = useState(open);
  const onCloseRef = useRef(onClose);
  const layerRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  useHoldFocus(open && present, layerRef, titleRef);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  if (open && !present) setPresent(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: open ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return undefined;
    // While open, the back step is the drawer's: it closes it and goes no further.
    const subscription = backAction.onBackAction(() => {
      onCloseRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  return (
    <View style={styles.frame}>
      {/* While open the drawer is modal: the screen beside it is out of reach. */}
      <View style={styles.frame} {...(open ? focusPlatform.behindModal : null)}>
        {children}
      </View>
      {present ? (
        // The modal layer holds the scrim too: "Close navigation menu" stays in reach.
        <View
          ref={layerRef}
          style={StyleSheet.absoluteFill}
          pointerEvents={open ? 'auto' : 'none'}
          role="dialog"
          aria-modal={open}
          accessibilityViewIsModal={open}
          aria-label={TITLE}
          testID="drawer-layer"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={onClose}
              role="button"
              accessibilityLabel="Close navigation menu"
              testID="drawer-scrim"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
            testID="drawer-panel"
          >
            <DrawerTitleContext.Provider value={titleRef}>
              <DrawerCloseContext.Provider value={onClose}>{drawer}</DrawerCloseContext.Provider>
            </DrawerTitleContext.Provider>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppTheme.lightTheme.colors.primary,
    ...Platform.select({
      android: { elevation: 16 },
      default: { boxShadow: '0px 8px 16px rgba(0,0,0,0.35)' },
    }),
  },
  panelContent: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  badge: { backgroundColor: AppColors.white, borderRadius: 4, padding: 8 },
  badgeText: { color: AppColors.black, fontSize: 16, fontWeight: 'bold' },
  gap8: { width: 8 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.54)' },
  menu: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  itemPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  itemLabel: { color: AppColors.white, fontSize: 16, marginStart: 16, flexShrink: 1 },
});
