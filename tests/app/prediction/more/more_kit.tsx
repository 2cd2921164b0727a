// What the screen tests of the hub's pages share: machines that emit what a test shows them, and the screen drawn among them.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthBloc } from '../../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../../src/bloc/auth_bloc/auth_events';
import { AuthLoading, type AuthStates, UserDataAvailable } from '../../../../src/bloc/auth_bloc/auth_states';
import { type AnyBloc, blocEntry, BlocRegistry, BlocScope } from '../../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import type { UserScrollDirection } from '../../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import type { User } from '../../../../src/model/user';
import { ThemeProvider, ThemeScope } from '../../../../src/provider/theme_provider';
import { ScrollController } from '../../../../src/widget/general/scroll_controller';

/**
 * setImmediate fires after the promise callbacks already queued have run, so a state emitted by an
 * added event has reached React when this resolves, and act applies the redraw. It waits one turn
 * only, which suits machines that do no real work.
 */
export const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

class Show {
  constructor(readonly state: unknown) {}
}

export type ShownBloc = AnyBloc & { readonly sent: unknown[] };

/** The real machine's class, but it emits what a test shows it and keeps every other event it is sent. */
export function shown(real: AnyBloc): ShownBloc {
  // The class is read off the instance, so the instance itself serves for nothing else and may be
  // built without services.
  const Real = real.constructor as new (services: object) => AnyBloc;
  class Shown extends Real {
    /**
     * This field is set once super({}) returns, so a base constructor that called add with another
     * event would find no array here.
     */
    readonly sent: unknown[] = [];
    constructor() {
      super({});
      (this as unknown as { on: (type: unknown, handler: (event: Show, emit: (state: unknown) => void) => void) => void }).on(Show, (event, emit) => emit(event.state));
    }
    /**
     * Only Show reaches the real queue. A refresh or load-more sent by a screen stops in `sent`,
     * so no handler replaces the state under test.
     */
    override add(event: unknown): void {
      if (event instanceof Show) super.add(event);
      else this.sent.push(event);
    }
  }
  return new Shown() as unknown as ShownBloc;
}

class ShowAuth extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
/**
 * Here add is left alone, so ordinary auth events still reach the real handlers beside ShowAuth.
 */
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    this.on(ShowAuth, (event, emit) => emit(event.state));
  }
}

export class RecordingNavBar extends HideOrShowNavBarBloc {
  readonly directions: string[] = [];
  override add(event: UserScrollDirection): void {
    // The direction is noted before the real machine handles it, so the bar still reacts as usual.
    this.directions.push(event.direction);
    super.add(event);
  }
}

export interface DrawnScreen {
  blocs: ShownBloc[];
  navBar: RecordingNavBar;
  controller: ScrollController;
  show(bloc: ShownBloc, state: unknown): Promise<void>;
  showAuth(user: User | null): Promise<void>;
}

/** Draws `children(controller)` among shown copies of `machines`, a recording bar machine and an auth machine in `user`'s record. */
export async function drawAmong(
  machines: AnyBloc[],
  children: (controller: ScrollController) => ReactNode,
  { user, dark = false }: { user: User | null; dark?: boolean },
): Promise<DrawnScreen> {
  const blocs = machines.map(shown);
  const navBar = new RecordingNavBar();
  const auth = new ShownAuthBloc();
  const theme = new ThemeProvider();
  if (dark) theme.toggleTheme(true);
  const controller = new ScrollController({ gestures: false });
  // Each shown copy is registered under the class of the machine it came from, since that is the
  // class a screen asks for. The index ties blocs to machines, so both arrays must keep the same
  // order.
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(HideOrShowNavBarBloc, () => navBar),
    ...blocs.map((bloc, index) => blocEntry(machines[index].constructor as never, () => bloc)),
  ]);
  const showAuth = async (next: User | null) => {
    // No user is expressed as AuthLoading, a state that carries no record.
    auth.add(new ShowAuth(next ? new UserDataAvailable(next, true) : new AuthLoading()));
    await settle();
  };
  // The auth state is in place before the first render, so the screen does not start without its
  // user.
  await showAuth(user);
  render(
    <BlocScope registry={registry}>
      <ThemeScope provider={theme}>{children(controller)}</ThemeScope>
    </BlocScope>,
  );
  await settle();
  return {
    blocs,
    navBar,
    controller,
    show: async (bloc, state) => {
      bloc.add(new Show(state));
      await settle();
    },
    showAuth,
  };
}
