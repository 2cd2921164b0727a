/*
 * Checks which area `Root` shows for each state of the user record and of the first-visit check. A
 * subclass of the auth machine emits the states a test hands it, so no server is needed, while the
 * visit machine is the real one over in-memory preferences. `drawRoot` renders the tree and
 * returns `show`, which pushes states in and waits for the redraw. The registry is returned as
 * well, because whether the visit machine was created at all is part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '../../root/root';
import { firstTimeKey } from '../../shared_preference_keys';
import { AuthBloc } from '../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../src/bloc/auth_bloc/auth_events';
import { AuthError, AuthLoading, AuthNoInternet, type AuthStates, UserDataAvailable, UserNotFound } from '../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { NavigationBloc } from '../../src/bloc/navigation_bloc/navigation_bloc';
import { UserAppVisitBloc } from '../../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit } from '../../src/bloc/user_app_visit_bloc/user_app_visit_events';
import { IsNotFirstTime } from '../../src/bloc/user_app_visit_bloc/user_app_visit_states';
import { ThemeScope } from '../../src/provider/theme_provider';
import { aUser } from '../support/builders';
import { memoryPreferences } from '../support/test_server';

// the live tab has tests of its own; here it only needs to stand in its place
jest.mock('../../src/app/live_stream/live_stream', () => ({ LiveStream: () => null }));
jest.mock('../../src/app/prediction/prediction_init', () => ({ PredictionInit: () => null }));

// Emits the states it is given, in one step: the user record machine as the screens see it.
class Show extends AuthEvents {
  /**
   * The order matters: the states are emitted from first to last.
   */
  constructor(readonly states: readonly AuthStates[]) {
    super();
  }
}
/**
 * Built without services and given one extra handler. That handler emits with no wait between
 * states, which lets a test put two changes into one step.
 */
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    this.on(Show, (event, emit) => event.states.forEach(emit));
  }
}

interface Drawn {
  registry: BlocRegistry;
  show(...states: AuthStates[]): Promise<void>;
}

/** `Root` under a registry whose visit check answers from `stored`, or never when `checks` is false. */
function drawRoot({ stored = {}, checks = true }: { stored?: Record<string, string>; checks?: boolean } = {}): Drawn {
  // Made outside the registry entry so that `show` and the screens work on the same machine.
  const auth = new ShownAuthBloc();
  const { preferences } = memoryPreferences(stored);
  // Without a first event the visit check is not started, so the visit state stays at its initial
  // value; that is how `checks: false` holds the loader on screen.
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(NavigationBloc, () => new NavigationBloc()),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()),
    blocEntry(
      UserAppVisitBloc,
      () => new UserAppVisitBloc({ preferences }),
      checks ? () => new CheckUserAppVisit() : undefined,
    ),
  ]);
  render(
    <BlocScope registry={registry}>
      <ThemeScope>
        <Root />
      </ThemeScope>
    </BlocScope>,
  );
  return {
    registry,
    // The zero timeout gives the machine a turn to handle the event, and `act` has the resulting
    // redraw done before the caller looks at the screen.
    show: (...states) =>
      act(async () => {
        auth.add(new Show(states));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

/**
 * The flag as text in the form the preference store keeps it, read back as a visit that is not the
 * first.
 */
const notFirstVisit = { [firstTimeKey]: 'b:false' };

describe('Root', () => {
  it.each<[string, AuthStates]>([
    ['AuthLoading', new AuthLoading()],
    ['UserNotFound', new UserNotFound()],
    ['AuthNoInternet', new AuthNoInternet()],
    ['AuthError', new AuthError()],
  ])('shows an empty area in %s, and starts no first-visit check', async (_name, state) => {
    const { registry, show } = drawRoot();
    await show(state);
    expect(screen.getByTestId('root-empty')).toBeTruthy();
    // The registry makes a machine when it is first asked for, so this fails if `Root` asks for
    // the visit state before there is a record.
    expect(registry.isCreated(UserAppVisitBloc)).toBe(false);
  });

  describe('with a user record', () => {
    // `shown` is a function because the query has to run after the drawing; calling it in the
    // table would search before anything is rendered.
    it.each([
      { visit: 'a check not answered yet', given: { checks: false }, shown: () => screen.getByTestId('root-loader') },
      { visit: 'the first visit', given: {}, shown: () => screen.getByText('Live Stream') },
      { visit: 'a later visit', given: { stored: notFirstVisit }, shown: () => screen.getByTestId('app-root') },
    ])('shows, for $visit, what it stands for', async ({ given, shown }) => {
      const { registry, show } = drawRoot(given);
      await show(new UserDataAvailable(aUser({ userId: 7 }), true));
      expect(registry.isCreated(UserAppVisitBloc)).toBe(true);
      expect(shown()).toBeTruthy();
      expect(screen.queryByTestId('root-empty')).toBeNull();
    });

    it('moves from the welcome pages to the main screen at "Done"', async () => {
      // With empty preferences the check answers that this is the first visit, so the welcome
      // pages come up.
      const { registry, show } = drawRoot();
      await show(new UserDataAvailable(aUser({ userId: 7 }), true));
      fireEvent.press(screen.getByText('Skip'));
      // "Done" appears once the page change has run, in real time here, hence the waiting query.
      fireEvent.press(await screen.findByText('Done'));
      expect(await screen.findByTestId('app-root')).toBeTruthy();
      expect(registry.get(UserAppVisitBloc).state).toEqual(new IsNotFirstTime());
      expect(screen.queryByText('Live Stream')).toBeNull();
    });

    it('draws the newer record of a refresh, given in one step with AuthLoading', async () => {
      const { show } = drawRoot({ stored: notFirstVisit });
      await show(new UserDataAvailable(aUser({ userId: 7 }), true));
      // `AuthLoading` alone empties the area, as the table above shows. Followed by a record in
      // the same step, it must not leave the screen empty.
      await show(new AuthLoading(), new UserDataAvailable(aUser({ userId: 8, showLiveStream: false }), false));
      expect(screen.getByTestId('app-root')).toBeTruthy();
      // The missing tab proves that the new record is the one drawn: `showLiveStream` is false in
      // the record of user 8.
      expect(screen.queryByRole('tab', { name: 'Live-Stream' })).toBeNull();
    });

    it('empties again when the record is gone', async () => {
      const { show } = drawRoot({ stored: notFirstVisit });
      await show(new UserDataAvailable(aUser(), true));
      // A lost connection replaces the record state, so the main screen has to go although a
      // record was shown before.
      await show(new AuthNoInternet());
      expect(screen.getByTestId('root-empty')).toBeTruthy();
      expect(screen.queryByTestId('app-root')).toBeNull();
    });
  });
});
