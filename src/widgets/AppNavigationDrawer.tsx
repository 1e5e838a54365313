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
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backAction } from '../platform/backAction';
import { focusPlatform } from '../platform/focus';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { elevation, FocusBarrier, Touchable } from '../platform/touchable';
import { Strings } from '../strings';
import { appTheme } from '../theme/appTheme';
import { AppColors, SemanticColors } from '../theme/tokens';
import { useHoldFocus } from './Overlay';
import { HIDDEN_FROM_READERS } from './hidden';
import MaterialCommunityIcons from './icons/materialCommunityIcons';
import MaterialIcons from './icons/materialIcons';

const DRAWER_MAX_WIDTH = 304;
// The information mark inside the outlined shield: clear of its 2-unit outline.
const MARK_SIZE = 18;
// Room left beside the open panel, where the scrim shows.
const DRAWER_EDGE = 56;
const SLIDE_MS = 250;

const DrawerCloseContext = createContext<() => void>(() => {});
/** The drawer's title, where focus goes when it opens. */
const DrawerTitleContext = createContext<React.RefObject<Text | null> | null>(null);
const TITLE = Strings.app.title;

type CommunityGlyph = keyof typeof MaterialCommunityIcons.glyphMap;
type IconSpec =
  | { set: 'MaterialIcons'; name: keyof typeof MaterialIcons.glyphMap }
  | {
      set: 'MaterialCommunityIcons';
      name: CommunityGlyph;
      /** A smaller glyph drawn in the middle of the first: no set has their pair as one. */
      mark?: CommunityGlyph;
    };

// The entry's label says it all: the glyph is hidden from screen readers.
const DECORATIVE = HIDDEN_FROM_READERS;
const RIPPLE = { color: SemanticColors.rippleOnPrimary };

function Icon({ icon }: { icon: IconSpec }) {
  if (icon.set === 'MaterialIcons') {
    return <MaterialIcons name={icon.name} size={24} color={AppColors.white} {...DECORATIVE} />;
  }
  const glyph = (
    <MaterialCommunityIcons name={icon.name} size={24} color={AppColors.white} {...DECORATIVE} />
  );
  if (!icon.mark) return glyph;
  return (
    <View style={styles.icon} {...DECORATIVE}>
      {glyph}
      <View style={styles.iconMark}>
        <MaterialCommunityIcons name={icon.mark} size={MARK_SIZE} color={AppColors.white} />
      </View>
    </View>
  );
}

/** What an entry's action may do with the drawer. */
interface DrawerControl {
  close(): void;
}

/** One entry of the drawer's menu: its glyph, its label, and what a tap on it does. */
interface DrawerEntry {
  icon: IconSpec;
  label: string;
  action: (drawer: DrawerControl) => void;
}

const closeDrawer = (drawer: DrawerControl) => drawer.close();

/** The menu, top to bottom. For now every entry only closes the drawer. */
const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    icon: { set: 'MaterialIcons', name: 'mail-outline' },
    label: Strings.drawer.contactUs,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialIcons', name: 'chat-bubble-outline' },
    label: Strings.drawer.messenger,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialIcons', name: 'facebook' },
    label: Strings.drawer.facebook,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialCommunityIcons', name: 'camera-outline' },
    label: Strings.drawer.instagram,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialIcons', name: 'play-circle-outline' },
    label: Strings.drawer.youtube,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialIcons', name: 'alternate-email' },
    label: Strings.drawer.twitter,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialCommunityIcons', name: 'send-outline' },
    label: Strings.drawer.telegram,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialCommunityIcons', name: 'share-variant-outline' },
    label: Strings.drawer.shareApp,
    action: closeDrawer,
  },
  {
    icon: { set: 'MaterialCommunityIcons', name: 'shield-outline', mark: 'information-symbol' },
    label: Strings.drawer.privacyPolicy,
    action: closeDrawer,
  },
];

function _buildMenuItem(icon: IconSpec, onTap: () => void, label: string, first: boolean) {
  return (
    <Touchable
      // The keyboard and D-pad start at the first entry (Android phones honour this too).
      hasTVPreferredFocus={first}
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      ripple={RIPPLE}
      heldStyle={styles.itemPressed}
      style={styles.item}
      testID={`drawer-item-${label}`}
    >
      <Icon icon={icon} />
      <Text style={styles.itemLabel} numberOfLines={1}>
        {label}
      </Text>
    </Touchable>
  );
}

/** The home screen's side drawer: a header and the menu's entries. */
export function AppNavigationDrawer() {
  const close = useContext(DrawerCloseContext);
  const titleRef = useContext(DrawerTitleContext);
  return (
    <SafeAreaView style={styles.panelContent} edges={['top', 'bottom', 'left']}>
      <View style={styles.header}>
        <View style={styles.badge} {...DECORATIVE}>
          <Text style={styles.badgeText}>{Strings.app.badge}</Text>
        </View>
        <View style={styles.gap8} />
        <Text ref={titleRef} role="heading" style={styles.title}>
          {TITLE}
        </Text>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.menu} testID="drawer-menu">
        {DRAWER_ENTRIES.map(({ icon, label, action }, i) =>
          _buildMenuItem(icon, () => action({ close }), label, i === 0),
        )}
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
      useNativeDriver: USE_NATIVE_DRIVER,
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
        <FocusBarrier active={open}>{children}</FocusBarrier>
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
            <Touchable
              style={[StyleSheet.absoluteFill, styles.scrim]}
              heldStyle={null}
              onPress={onClose}
              role="button"
              accessibilityLabel={Strings.drawer.close}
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
  icon: { width: 24, height: 24 },
  // The shield's inside sits a little above its middle: its point is below.
  iconMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: SemanticColors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: appTheme.components.drawer.backgroundColor,
    ...elevation(16),
  },
  panelContent: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  badge: { backgroundColor: AppColors.white, borderRadius: 4, padding: 8 },
  badgeText: { color: AppColors.black, fontSize: 16, fontWeight: 'bold' },
  gap8: { width: 8 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: SemanticColors.onPrimaryFaint },
  menu: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  itemPressed: { backgroundColor: SemanticColors.heldOnPrimary },
  itemLabel: { color: AppColors.white, fontSize: 16, marginStart: 16, flexShrink: 1 },
});
