// The profile button of the live and prediction tabs' app bars: the user's initial, or a person, in a small circle.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../../global';
import { useNestedNavigator } from '../../../root/nested_navigator';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import type { User } from '../../model/user';
import { useAppTheme } from '../../provider/theme_provider';
import { LineAwesomeIcon } from '../../widget/general/app_icons';
import { CapExtension } from '../../widget/general/capitalization';
import { splitPage, usePreloadedPages } from '../../widget/general/split_page';

/** The user glyph of the icon font. */
export const USER_GLYPH = 0xf007;

/** The first character of the name, upper-cased; null for no name. */
export function initialOf(username: string | null): string | null {
  if (!username) return null;
  return CapExtension.allInCaps(String.fromCodePoint(username.codePointAt(0)!));
}

const profilePage = splitPage('profile-page-loading', () => import('./init_update_profile').then((module) => module.InitUpdateProfile));
const PUSHED_PAGES = [profilePage];

/** Opens the profile page for this record, coming down from the top, as the button and the account tab do. */
export function useOpenProfilePage(): (user: User) => void {
  const navigator = useNestedNavigator();
  // three places open it; its code is fetched once
  usePreloadedPages(PUSHED_PAGES);
  return (user) => navigator.push(() => <profilePage.Page user={user} />, 'fromTop');
}

// an app-bar icon's size
const CIRCLE = 24;

export function Profile() {
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  const openProfilePage = useOpenProfilePage();
  if (!(auth instanceof UserDataAvailable)) return null;
  const initial = initialOf(auth.user.username);
  const fill = theme.dark ? Colors.grey100 : withOpacity(Colors.grey400, 0.7);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Profile" style={styles.button} onPress={() => openProfilePage(auth.user)}>
      <View testID="profile-circle" style={[styles.circle, { backgroundColor: fill }]}>
        {initial === null ? (
          <LineAwesomeIcon codePoint={USER_GLYPH} size={16} color={Colors.black} />
        ) : (
          <Text style={styles.initial}>{initial}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.black, fontWeight: '700', fontSize: 14 },
});
