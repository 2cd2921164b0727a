/*
 * Feeds events to the bloc over an in-memory preference store and compares the states it delivers,
 * and in some tests what the store then holds. Events are handled asynchronously, so a test adds
 * them, waits one timer turn with settle and only then compares. A restart is played by building a
 * second bloc over the same store, because the stored flag is what outlives a bloc. The failure
 * tests replace a single method of the store and leave the others working.
 */
import { firstTimeKey } from '../../shared_preference_keys';
import type { Preferences } from '../../src/platform/preferences';
import { UserAppVisitBloc } from '../../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit, SurveyFinished } from '../../src/bloc/user_app_visit_bloc/user_app_visit_events';
import {
  IsFirstTime,
  IsNotFirstTime,
  type UserAppVisitStates,
} from '../../src/bloc/user_app_visit_bloc/user_app_visit_states';
import { memoryPreferences, type MemoryPreferences } from '../support/test_server';

// a timer turn: every queued preference job and delivery has run by then
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before the caller can add an event, so no delivery is missed. The exact lists
 * expected below also show that the state a bloc starts in is not delivered.
 */
function started(store: MemoryPreferences) {
  const bloc = new UserAppVisitBloc({ preferences: store.preferences });
  const seen: UserAppVisitStates[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

describe('UserAppVisitBloc', () => {
  describe('CheckUserAppVisit', () => {
    // The records hold the store's raw text, in which a bool carries the prefix "b:".
    it.each<[string, Record<string, string>, UserAppVisitStates]>([
      ['absent (a new installation)', {}, new IsFirstTime()],
      ['true, which no flow writes', { [firstTimeKey]: 'b:true' }, new IsFirstTime()],
      ['false', { [firstTimeKey]: 'b:false' }, new IsNotFirstTime()],
    ])('"first_time" %s', async (_name, stored, expected) => {
      const store = memoryPreferences(stored);
      const { bloc, seen } = started(store);
      bloc.add(new CheckUserAppVisit());
      await settle();
      expect(seen).toStrictEqual([expected]);
      // In every row the flag reads false afterwards, so one check is enough to use up the first
      // visit.
      expect(await store.preferences.getBool(firstTimeKey)).toBe(false);
    });

    it('a restart before "Done" goes straight to the main screen', async () => {
      const store = memoryPreferences();
      started(store).bloc.add(new CheckUserAppVisit());
      await settle();
      const restart = started(store);
      restart.bloc.add(new CheckUserAppVisit());
      await settle();
      expect(restart.seen).toStrictEqual([new IsNotFirstTime()]);
    });

    it('a failed write leaves the flag absent: the welcome pages come again, and no error escapes', async () => {
      // a store whose writes reject at the caller, as a full disk under AsyncStorage would
      const memory = memoryPreferences();
      // Only setBool is replaced, so the getBool below still reports what the memory store really
      // holds.
      const store: Preferences = { ...memory.preferences, setBool: async () => Promise.reject(new Error('disk full')) };
      for (let start = 0; start < 2; start++) {
        const bloc = new UserAppVisitBloc({ preferences: store });
        bloc.add(new CheckUserAppVisit());
        await settle();
        expect(bloc.state).toStrictEqual(new IsFirstTime());
        // Null means absent, which differs from a stored false and makes the second pass a first
        // visit again.
        expect(await store.getBool(firstTimeKey)).toBeNull();
      }
    });
  });

  it('a store that cannot be read goes on to the main screen instead of waiting for good', async () => {
    const memory = memoryPreferences();
    const store: Preferences = { ...memory.preferences, getBool: async () => Promise.reject(new Error('storage unavailable')) };
    const { bloc, seen } = started({ ...memory, preferences: store });
    bloc.add(new CheckUserAppVisit());
    await settle();
    expect(seen).toStrictEqual([new IsNotFirstTime()]);
  });

  describe('SurveyFinished', () => {
    it('"Done" moves a first visit on; a double press delivers nothing more', async () => {
      const { bloc, seen } = started(memoryPreferences());
      bloc.add(new CheckUserAppVisit());
      await settle();
      bloc.add(new SurveyFinished());
      // Added before any settle, so both presses are waiting together; the list below still holds
      // a single IsNotFirstTime.
      bloc.add(new SurveyFinished());
      await settle();
      expect(seen).toStrictEqual([new IsFirstTime(), new IsNotFirstTime()]);
    });

    it('stores nothing', async () => {
      const store = memoryPreferences();
      const { bloc, seen } = started(store);
      bloc.add(new SurveyFinished());
      await settle();
      expect(seen).toStrictEqual([new IsNotFirstTime()]);
      // The flag is written by the check, not by the end of the survey, so without a check the
      // store stays empty.
      expect([...store.data.keys()]).toStrictEqual([]);
    });
  });
});
