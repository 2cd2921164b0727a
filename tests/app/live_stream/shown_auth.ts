// The user record machine as the live screens see it: it emits the state it is told.
import { act } from '@testing-library/react-native';

import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../src/bloc/auth_bloc/auth_events';
import type { AuthStates } from '../../../src/bloc/auth_bloc/auth_states';

export class ShowAuth extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}

export class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    this.on(ShowAuth, (event, emit) => emit(event.state));
  }
}

export const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
