/*
 * Checks two machines by the states they deliver and the traces they leave. The counter machine
 * works on preferences held in memory, so its tests compare the delivered count with the stored
 * one. The viewed machine posts to the local server, so its tests inject faults and read the
 * request log. Both go through one helper that subscribes, queues the events and collects states
 * for a fixed time.
 */
import type { Fault } from '../../server/control_client';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { predictionAdsViewCountKey } from '../../shared_preference_keys';
import type { Bloc } from '../../src/bloc/bloc';
import { PredictionAdsViewCountBloc } from '../../src/bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_bloc';
import { CheckClicksNumber, IncrementCount, ResetClicksNumber } from '../../src/bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_events';
import { ClicksNumber, ClicksNumberLoading } from '../../src/bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_states';
import { PredictionAdsViewedBloc } from '../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_bloc';
import { SavePredictionAdsViewed } from '../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_events';
import * as viewed from '../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_states';
import { createPreferences, memoryBackend, type Preferences } from '../../src/platform/preferences_store';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();
const USER = FIXTURE_USER_ID;

/**
 * Adds the events back to back without waiting between them, so the machine's own queueing decides
 * their order. A state that arrives after waitMs is missed, which is why the tests that talk to
 * the server pass 200 or 250 ms.
 */
async function statesOf<E, S>(bloc: Bloc<E, S>, events: E[], waitMs = 50): Promise<S[]> {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  events.forEach((event) => bloc.add(event));
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  bloc.close();
  return seen;
}

describe('PredictionAdsViewCountBloc', () => {
  let preferences: Preferences;
  // A function rather than a value, because preferences is assigned anew before each test and must
  // be read at call time.
  const counter = () => new PredictionAdsViewCountBloc({ preferences });
  const pair = (count: number) => [new ClicksNumberLoading(), new ClicksNumber(count)];

  beforeEach(() => {
    preferences = createPreferences(memoryBackend());
  });

  it('starts at ClicksNumber(0) whatever is stored', async () => {
    await preferences.setInt(predictionAdsViewCountKey, 9);
    expect(counter().state).toStrictEqual(new ClicksNumber(0));
  });

  // The columns are the count stored beforehand, the event, the count shown and the count stored
  // afterwards; null means the key is absent. Checking an absent count shows 0 but must not write
  // that 0.
  it.each<[string, number | null, unknown, number, number | null]>([
    ['IncrementCount adds to the stored count and stores the total', 4, new IncrementCount(2), 6, 6],
    ['IncrementCount counts from 0 when nothing is stored', null, new IncrementCount(1), 1, 1],
    ['CheckClicksNumber reports the stored count and leaves it', 7, new CheckClicksNumber(), 7, 7],
    ['CheckClicksNumber reports 0 when nothing is stored', null, new CheckClicksNumber(), 0, null],
    ['ResetClicksNumber removes the stored count', 8, new ResetClicksNumber(), 0, null],
  ])('%s, with the loading state between', async (_name, stored, event, shown, kept) => {
    if (stored !== null) await preferences.setInt(predictionAdsViewCountKey, stored);
    expect(await statesOf(counter(), [event as never])).toStrictEqual(pair(shown));
    expect(await preferences.getInt(predictionAdsViewCountKey)).toBe(kept);
  });

  it('two quick taps lose no count, and an equal count is delivered again', async () => {
    // The second tap has to read the total stored by the first: 0 + 1 = 1, then 1 + 1 = 2. The
    // check shows 2 again, and the loading state between the two keeps them from being equal
    // neighbours.
    expect(await statesOf(counter(), [new IncrementCount(1), new IncrementCount(1), new CheckClicksNumber()])).toStrictEqual([...pair(1), ...pair(2), ...pair(2)]);
    expect(await preferences.getInt(predictionAdsViewCountKey)).toBe(2);
  });

  it('a reset between taps is applied in its turn', async () => {
    await preferences.setInt(predictionAdsViewCountKey, 6);
    // Applied in order, the count goes 6 + 2 = 8, then 0, then 0 + 1 = 1. A tap working from a
    // count read before the reset would end higher.
    expect(await statesOf(counter(), [new IncrementCount(2), new ResetClicksNumber(), new IncrementCount(1)])).toStrictEqual([...pair(8), ...pair(0), ...pair(1)]);
    expect(await preferences.getInt(predictionAdsViewCountKey)).toBe(1);
  });
});

describe('PredictionAdsViewedBloc', () => {
  const path = `/prediction-api/prediction-ads-viewed/${USER}/`;
  const report = () => statesOf(new PredictionAdsViewedBloc({ server: { settings: local.settings } }), [new SavePredictionAdsViewed(USER)], 200);
  const announced = [new viewed.PredictionAdsViewedLoading(), new viewed.PredictionAdsViewedSuccess()];

  // The last column holds what follows the success: a failed request adds a state after it and
  // does not replace it.
  it.each<[string, Fault | null, unknown[]]>([
    ['201: the success alone', null, []],
    ['offline: no internet after the success', { drop: true }, [new viewed.PredictionAdsViewedNoInternet()]],
    ['500: the error after the success', { status: 500 }, [new viewed.PredictionAdsViewedError()]],
  ])('%s, sent once without a body', async (_name, fault, after) => {
    if (fault) await local.control.setFault(path, fault);
    expect(await report()).toStrictEqual([...announced, ...after]);
    // Asks for the log by the part of the path before the user id, so a request for another user
    // would show up too. The comparison also fails on a repeated request.
    const sent = await local.control.log('/prediction-api/prediction-ads-viewed/');
    expect(sent.map((entry: { method: string; path: string; bodyText: string }) => [entry.method, entry.path, entry.bodyText])).toStrictEqual([['POST', path, '']]);
  });

  it('announces the success before the request is answered', async () => {
    await local.control.setFault(path, { delayMs: 300 } as Fault);
    const bloc = new PredictionAdsViewedBloc({ server: { settings: local.settings } });
    bloc.add(new SavePredictionAdsViewed(USER));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.state).toStrictEqual(new viewed.PredictionAdsViewedSuccess());
    // 50 + 400 ms outlasts the 300 ms delay, so the answer can arrive before the machine is
    // closed.
    await new Promise((resolve) => setTimeout(resolve, 400));
    bloc.close();
  });

  it('a second report announces the success again', async () => {
    expect(await statesOf(new PredictionAdsViewedBloc({ server: { settings: local.settings } }), [new SavePredictionAdsViewed(USER), new SavePredictionAdsViewed(USER)], 250)).toStrictEqual([...announced, ...announced]);
  });
});
