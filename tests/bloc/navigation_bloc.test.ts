/*
 * Sends tab taps to the navigation machine and checks which of them reach a subscriber. A tap on
 * the selected tab is swallowed, except for the first event after creation, which is delivered
 * although it equals the starting state.
 */
import { NavigationBloc } from '../../src/bloc/navigation_bloc/navigation_bloc';
import { ChangeIndex } from '../../src/bloc/navigation_bloc/navigation_events';
import { AppCurrentIndex, type NavigationStates } from '../../src/bloc/navigation_bloc/navigation_states';

// a timer turn: every queued event and delivery has run by then
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NavigationBloc', () => {
  it('starts on the first tab', () => {
    expect(new NavigationBloc().state).toStrictEqual(new AppCurrentIndex(0));
  });

  describe('ChangeIndex', () => {
    // The columns are the tapped and the delivered indexes: in 0, 1, 0, 2, 2 the last 2 repeats
    // its predecessor, so 0, 1, 0, 2 come out.
    it.each<[string, number[], number[]]>([
      ['the creation event is delivered, though equal to the start', [0], [0]],
      ['a tap on another tab selects it', [0, 2], [0, 2]],
      ['a tap on the selected tab delivers nothing', [0, 1, 1, 1], [0, 1]],
      ['back to an earlier tab', [0, 1, 0, 2, 2], [0, 1, 0, 2]],
    ])('%s', async (_name, taps, delivered) => {
      const bloc = new NavigationBloc();
      const seen: NavigationStates[] = [];
      bloc.subscribe((state) => seen.push(state));
      for (const index of taps) {
        bloc.add(new ChangeIndex(index));
        await settle();
      }
      expect(seen).toStrictEqual(delivered.map((index) => new AppCurrentIndex(index)));
      expect(bloc.state).toStrictEqual(new AppCurrentIndex(taps[taps.length - 1]));
    });
  });
});
