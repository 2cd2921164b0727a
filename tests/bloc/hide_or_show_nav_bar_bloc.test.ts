/*
 * Feeds runs of scroll reports to the machine behind a hideable bar and checks the states a
 * subscriber gets. Reports are added back to back, the test waits one timer turn, then compares
 * the whole delivered list, so an extra state fails as surely as a missing one.
 */
import { HideOrShowNavBarBloc } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { type ScrollDirection, UserScrollDirection } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { type HideOrShowNavBarStates, UserDirection } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';

// a timer turn: every queued event and delivery has run by then
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HideOrShowNavBarBloc', () => {
  it('starts forward, with the bar shown', () => {
    expect(new HideOrShowNavBarBloc().state).toStrictEqual(new UserDirection('forward'));
  });

  describe('UserScrollDirection', () => {
    // Columns are the case name, the reports added and the directions delivered. A report equal to
    // the last delivered one is dropped, so reverse, idle, idle, reverse gives three states; the
    // first report gets through even when it equals the starting state.
    it.each<[string, ScrollDirection[], ScrollDirection[]]>([
      ['the creation event is delivered, though equal to the start', ['forward'], ['forward']],
      ['a run of reverse reports is delivered once', ['forward', 'reverse', 'reverse', 'reverse'], ['forward', 'reverse']],
      ['idle between reverse reports is delivered, and so is the next reverse', ['reverse', 'idle', 'idle', 'reverse'], ['reverse', 'idle', 'reverse']],
      ['the first forward after a run of reverse is delivered', ['reverse', 'reverse', 'forward', 'forward'], ['reverse', 'forward']],
    ])('%s', async (_name, reports, delivered) => {
      const bloc = new HideOrShowNavBarBloc();
      const seen: HideOrShowNavBarStates[] = [];
      bloc.subscribe((state) => seen.push(state));
      for (const direction of reports) bloc.add(new UserScrollDirection(direction));
      await settle();
      expect(seen).toStrictEqual(delivered.map((direction) => new UserDirection(direction)));
    });
  });
});
