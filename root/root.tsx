// Shown by the start-up screen for an allowed user: the welcome pages on the first visit, the main screen afterwards.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../src/bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../src/bloc/bloc_provider';
import { UserAppVisitBloc } from '../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { IsFirstTime, IsNotFirstTime, UserAppVisitInitial, type UserAppVisitStates } from '../src/bloc/user_app_visit_bloc/user_app_visit_states';
import type { User } from '../src/model/user';
import { AppLoader } from '../src/widget/general/app_loader';
import { AppRoot } from './app_root';
import { WelcomeScreen } from './welcome_screen';

/** `Root` keeps nothing of its own: this holds its table of what each visit state shows. */
export class _RootState {
  build(visit: UserAppVisitStates, user: User): ReactNode {
    if (visit instanceof UserAppVisitInitial) {
      return (
        <View testID="root-loader" style={styles.fill}>
          <AppLoader />
        </View>
      );
    }
    if (visit instanceof IsFirstTime) return <WelcomeScreen />;
    if (visit instanceof IsNotFirstTime) return <AppRoot user={user} />;
    return null;
  }
}

export function Root() {
  const [state] = useState(() => new _RootState());
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return <View testID="root-empty" style={styles.fill} />;
  return <VisitRoot state={state} user={auth.user} />;
}

// Apart from Root because the first lookup of the visit machine starts the
// first-visit check: it must wait until a user record is drawn.
function VisitRoot({ state, user }: { state: _RootState; user: User }) {
  const visit = useBlocState(useBloc(UserAppVisitBloc));
  return <>{state.build(visit, user)}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
