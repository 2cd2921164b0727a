/*
 * Feeds tap and flag events to the counter machine and compares the states it delivers. The helper
 * subscribes first, then waits one event-loop turn after each event, so the collected states are
 * complete when it returns.
 */
import { MorePredictionAdsViewCountBloc } from '../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_bloc';
import { AdAlreadyDisplayedWithOneToThreeClicks, IncrementMorePredictionCount } from '../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_events';
import { MorePredictionClicksNumber, MorePredictionClicksNumberLoading } from '../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_states';

/**
 * setImmediate fires after the pending promise callbacks have run, so handling built on promises
 * alone has finished by then; a handler waiting for a timer might not have.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function delivered(events: object[]) {
  const bloc = new MorePredictionAdsViewCountBloc();
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event as IncrementMorePredictionCount);
    await settle();
  }
  return { bloc, states };
}

describe('MorePredictionAdsViewCountBloc', () => {
  it('starts at 0 without the flag', () => {
    const state = new MorePredictionAdsViewCountBloc().state as MorePredictionClicksNumber;
    expect([state.count, state.adAlreadyDisplayed]).toEqual([0, false]);
  });

  it('adds the count of each tap and keeps the flag, with the loading state before each count', async () => {
    // The flag event leaves the count alone: 0 + 1 gives (1, false), the flag makes it (1, true),
    // and the next tap gives (2, true).
    const { states } = await delivered([new IncrementMorePredictionCount(1), new AdAlreadyDisplayedWithOneToThreeClicks(), new IncrementMorePredictionCount(1)]);
    expect(states).toStrictEqual([
      new MorePredictionClicksNumberLoading(),
      new MorePredictionClicksNumber(1, false),
      new MorePredictionClicksNumberLoading(),
      new MorePredictionClicksNumber(1, true),
      new MorePredictionClicksNumberLoading(),
      new MorePredictionClicksNumber(2, true),
    ]);
  });

  it('delivers the flag even though it takes no part in equality', async () => {
    // equals ignores the flag, so the machine's result is checked by reading the field itself.
    expect(new MorePredictionClicksNumber(1, true).equals(new MorePredictionClicksNumber(1, false))).toBe(true);
    const { bloc } = await delivered([new IncrementMorePredictionCount(1), new AdAlreadyDisplayedWithOneToThreeClicks()]);
    expect((bloc.state as MorePredictionClicksNumber).adAlreadyDisplayed).toBe(true);
  });
});
