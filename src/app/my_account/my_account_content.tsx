// The account tab's body: the avatar and the entries to the profile, about and conversation pages.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { applicationName, boxDecoration, boxDecorationForDarkMode, Colors, withOpacity } from '../../../global';
import { useNestedNavigator } from '../../../root/nested_navigator';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import { type AppTheme, useAppTheme } from '../../provider/theme_provider';
import { LineAwesomeIcon, MessageOutlineIcon } from '../../widget/general/app_icons';
import type { PageScrollController } from '../../widget/general/page_frame';
import { useScrollDirectionReporter } from '../../widget/general/scroll_direction';
import { splitPage, usePreloadedPages } from '../../widget/general/split_page';
import { initialOf, useOpenProfilePage, USER_GLYPH } from '../auth/profile';

/**
 * The module is reached through `import()` rather than a static import, so its code is asked for
 * separately from this screen's. `then` picks the named export, because the module has no default
 * one.
 */
const aboutPage = splitPage('about-app-loading', () => import('./about_app/about_app').then((module) => module.AboutApp));
const contactUsPage = splitPage('contact-us-loading', () => import('./contact_us/contact_us').then((module) => module.ContactUs));
/**
 * Built once at module level, so `usePreloadedPages` gets the same array on each render. A page
 * that should be preloaded with these has to be listed here as well as pushed below.
 */
const PUSHED_PAGES = [aboutPage, contactUsPage];

const OPEN_BOOK_GLYPH = 0xf518;
const TILE_ICON = 24;

/**
 * Both the avatar and the first tile open the profile through `openProfilePage`, while the other
 * two pages are pushed on the nested navigator. The conversation's tile and the gap above it
 * appear together, and only for a user with `isChatAllowed`.
 */
export function MyAccountContent({ controller }: { controller: PageScrollController }) {
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  // Read through the hook so that a rotation or resize redraws the avatar at a fifth of the new
  // width: a window 400 wide gives a circle of 80.
  const { width } = useWindowDimensions();
  const navigator = useNestedNavigator();
  const openProfilePage = useOpenProfilePage();
  // Wraps the frame's own scroll handler. The result is spread over the list below, so one set of
  // scroll props serves both the direction report and the frame.
  const _scrollListener = useScrollDirectionReporter(controller.onScroll);
  usePreloadedPages(PUSHED_PAGES);
  // Has to stay below the hooks: returning earlier would change how many hooks run once the user
  // record arrives or goes, which React rejects.
  if (!(auth instanceof UserDataAvailable)) return null;
  const { user } = auth;
  const iconColour = tileIconColour(theme);
  return (
    <ScrollView testID="my-account-list" bounces alwaysBounceVertical contentContainerStyle={styles.list} {..._scrollListener}>
      <Avatar username={user.username} diameter={width * 0.2} dark={theme.dark} onPress={() => openProfilePage(user)} />
      <View style={styles.bigGap} />
      <Tile
        theme={theme}
        title="My Account"
        icon={<LineAwesomeIcon codePoint={USER_GLYPH} size={TILE_ICON} color={iconColour} />}
        onPress={() => openProfilePage(user)}
      />
      <View style={styles.gap} />
      <Tile
        theme={theme}
        title={`About ${applicationName}`}
        icon={<LineAwesomeIcon codePoint={OPEN_BOOK_GLYPH} size={TILE_ICON} color={iconColour} />}
        onPress={() => navigator.push(() => <aboutPage.Page />, 'fromRight')}
      />
      {user.isChatAllowed && (
        <>
          <View style={styles.gap} />
          <Tile
            theme={theme}
            title="Contact Us"
            icon={<MessageOutlineIcon size={TILE_ICON} color={iconColour} />}
            onPress={() => navigator.push(() => <contactUsPage.Page />, 'fromRight')}
          />
        </>
      )}
    </ScrollView>
  );
}

// a list tile's icons: black at 45 % on light pages, white on dark ones
const tileIconColour = (theme: AppTheme) => (theme.dark ? Colors.white : withOpacity(Colors.black, 0.45));

/**
 * `diameter` drives each measure of the circle and its content. `username` may be null, and a null
 * from `initialOf` puts the user glyph in place of the letter.
 */
function Avatar({ username, diameter, dark, onPress }: { username: string | null; diameter: number; dark: boolean; onPress: () => void }) {
  const initial = initialOf(username);
  // Used twice in `boxShadow` with opposite offsets, down-right and up-left, so the circle is
  // shaded on both sides rather than on one.
  const shadow = withOpacity(dark ? Colors.grey600 : Colors.grey300, 0.8);
  const circle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: dark ? Colors.grey800 : Colors.grey100,
    boxShadow: `2px 2px 5px 1px ${shadow}, -2px -2px 5px 1px ${shadow}`,
  };
  // the letter or glyph scaled to fit the circle
  const size = diameter * 0.6;
  // For a diameter of 80 the letter is 48 high on a line of 57.6, which still fits the circle. The
  // row style centres the circle but spans the list's width, so the pressable area is wider than
  // the picture.
  return (
    <Pressable testID="my-account-avatar" accessibilityRole="button" accessibilityLabel="Profile" style={styles.avatarRow} onPress={onPress}>
      <View style={[styles.circle, circle]}>
        {initial === null ? (
          <LineAwesomeIcon codePoint={USER_GLYPH} size={size} color={Colors.grey400} />
        ) : (
          <Text style={[styles.initial, { fontSize: size, lineHeight: size * 1.2, color: Colors.grey400 }]}>{initial}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `icon` comes as a finished element because the tiles draw from different icon components, so the
 * caller has to give it its size and colour.
 */
interface TileProps {
  theme: AppTheme;
  title: string;
  icon: ReactNode;
  onPress: () => void;
}

/**
 * The decoration sits on the outer view and the press on the inner row. The title takes the free
 * width, which pushes the arrow to the right edge, and it also serves as the accessibility label.
 */
function Tile({ theme, title, icon, onPress }: TileProps) {
  return (
    <View style={theme.dark ? boxDecorationForDarkMode : boxDecoration}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.tile} onPress={onPress}>
        <View style={styles.leading}>{icon}</View>
        <Text style={[styles.tileTitle, { color: theme.colors.text }]}>{title}</Text>
        <MaterialIcons name="arrow-forward-ios" size={15} color={tileIconColour(theme)} />
      </Pressable>
    </View>
  );
}

/**
 * The 56 before the title is the 16 of side padding plus the 40 of `leading`. A 24 icon at the
 * left of that column leaves 16 between icon and title.
 */
const styles = StyleSheet.create({
  list: { padding: 20 },
  avatarRow: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  initial: { textAlign: 'center' },
  bigGap: { height: 30 },
  gap: { height: 20 },
  // a dense list tile: 48 high, 16 at the sides, the title after a 56 leading column
  tile: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 40, alignItems: 'flex-start' },
  tileTitle: { flex: 1, fontSize: 13 },
});
