/*
 * Draws the category list with its search bar, drawer and bottom tabs, and checks for an update
 * once after it appears. The object from useCategoryList joins the two halves of the page: the app
 * bar drives its search and the list body renders from it. Navigation goes through useNextScreen,
 * both for a chosen category and for the live events tab. The update check runs apart from the
 * list, so its failure ends in the log and leaves the categories alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/useApiService';
import { useAppServices } from '../hooks/useAppServices';
import { useCategoryList } from '../hooks/useCategoryList';
import { useIsMounted } from '../hooks/useIsMounted';
import { useNextScreen } from '../hooks/useNextScreen';
import { errorText } from '../models/appException';
import { log } from '../platform/log';
import { Touchable } from '../platform/touchable';
import { AppConstants } from '../services/appConstants';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors, SemanticColors } from '../theme/tokens';
import { AppBarButton } from '../widgets/AppBar';
import { AppNavigationDrawer, DrawerFrame } from '../widgets/AppNavigationDrawer';
import { HIDDEN_FROM_READERS } from '../widgets/hidden';
import { useOverlay } from '../widgets/Overlay';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { UpdateDialog } from '../widgets/UpdateDialog';
import { CategoryListBody } from '../widgets/CategoryListBody';
import { SearchAppBar } from '../widgets/SearchAppBar';
import MaterialIcons from '../widgets/icons/materialIcons';

type Props = NativeStackScreenProps<RootStackParamList, 'Categories'>;

const texts = { empty: Strings.categories.empty, notFound: Strings.categories.notFound };
const DEFAULT_UPDATE_MESSAGE = Strings.update.homeMessage;
const NAV_RIPPLE = { color: SemanticColors.rippleOnPrimary };
// The web's stand-in for the ripple on the red bar.
const NAV_HELD = { backgroundColor: SemanticColors.heldOnPrimary };

/**
 * Called as a plain function during render, not mounted as a component, so a hook added here would
 * belong to the calling screen. Index 0 gives aria-selected true, index 1 gives false.
 */
function _buildBottomNavItem(
  icon: keyof typeof MaterialIcons.glyphMap,
  index: number,
  label: string,
  onTap: () => void,
) {
  return (
    <Touchable
      key={index}
      onPress={onTap}
      // Tabs of one bar; the live TV list is the one this screen shows.
      role="tab"
      aria-selected={index === 0}
      accessibilityLabel={label}
      ripple={NAV_RIPPLE}
      heldStyle={NAV_HELD}
      style={styles.navItem}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.white} {...HIDDEN_FROM_READERS} />
      <Text style={styles.navLabel}>{label}</Text>
    </Touchable>
  );
}

/** The home screen: the top categories, a side drawer, and the way to the live events. */
export function CategoriesScreen({ navigation }: Props) {
  const _apiService = useApiService();
  const categories = useCategoryList(() => _apiService.getCategories());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const overlay = useOverlay();
  const { checkForUpdate } = useAppServices();
  const isMounted = useIsMounted();
  // A ref and not state: setting it causes no redraw, and it keeps its value when the effect below
  // runs again.
  const updateChecked = useRef(false);

  // Catches its own failures, which is what lets the effect call it without awaiting it.
  const _checkForUpdate = useCallback(async () => {
    try {
      const info = await checkForUpdate();
      // The mount test has to come after the await, since the screen can go away while the answer
      // is under way.
      if (!info.isUpdateRequired || !isMounted()) return;
      // Message and link fall back separately, and only on null or undefined, so an answer with a
      // notice but no link shows that notice with AppConstants.updateUrl.
      const message = info.updateNotice ?? DEFAULT_UPDATE_MESSAGE;
      const link = info.updateLink ?? AppConstants.updateUrl;
      // Over whatever screen shows now; the prompt is never closed, so its handle is not kept.
      overlay.showDialog(() => <UpdateDialog message={message} updateLink={link} />);
    } catch (e) {
      log('Error checking for update: ' + errorText(e));
    }
  }, [checkForUpdate, isMounted, overlay]);

  // The flag is set when the frame runs, not when it is requested. If _checkForUpdate changes
  // before then, the cleanup cancels the frame and the next run requests a new one; afterwards the
  // flag makes later runs return at once. Setting it earlier would lose the check whenever a
  // pending frame was cancelled.
  useEffect(() => {
    if (updateChecked.current) return undefined;
    // Right after the first frame, which already shows the placeholders.
    const frame = requestAnimationFrame(() => {
      updateChecked.current = true;
      void _checkForUpdate();
    });
    return () => cancelAnimationFrame(frame);
  }, [_checkForUpdate]);

  const next = useNextScreen(navigation);
  const _navigateToChannels = next.openCategory;

  // The drawer's open state lives here: the menu button sets it and onClose resets it. The live TV
  // tab has an empty handler because its list is already on screen.
  return (
    <DrawerFrame
      open={drawerOpen}
      onClose={() => setDrawerOpen(false)}
      drawer={<AppNavigationDrawer />}
    >
      <ScreenFrame>
        <SearchAppBar
          search={categories.search}
          title={Strings.app.title}
          hint={Strings.categories.searchHint}
          leading={
            <AppBarButton
              icon="menu"
              label={Strings.categories.openMenu}
              onPress={() => setDrawerOpen(true)}
              testID="menu-button"
            />
          }
        />
        <CategoryListBody
          categories={categories}
          onOpen={_navigateToChannels}
          texts={texts}
          emptyTextColor={AppColors.white}
          listPaddingVertical={0}
        />
        <View style={styles.bottomBar} role="tablist" testID="bottom-bar">
          {_buildBottomNavItem('play-circle-outline', 0, Strings.categories.liveTv, () => {})}
          {_buildBottomNavItem('calendar-today', 1, Strings.categories.liveEvent, () =>
            next.push('LiveEvents'),
          )}
        </View>
      </ScreenFrame>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row', backgroundColor: AppColors.brandRed },
  navItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  // The label stands right below the icon.
  navLabel: { color: AppColors.white, fontSize: 12, fontWeight: '500' },
});
