// Records for tests: each builder makes a default record and takes only the
// fields a test cares about. A record of a numbered series takes its number as
// its id (`aPrediction({ prediction_id: 3 })`), and its texts follow the number.
import { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { LiveStreamModel, noAdFreeTime } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';
import type { RecordFields } from '../../src/model/record_fields';
import { User } from '../../src/model/user';

type Given<T> = Partial<RecordFields<T>>;

export const aUser = (given: Given<User> = {}): User =>
  new User({
    userId: 7,
    username: 'kwame',
    userGroup: 'default',
    membership: 'freemium',
    isNewUser: true,
    isChatAllowed: true,
    storedFcmToken: 'tok-1',
    storedAppVersion: '1.0.4',
    showLiveStream: true,
    predictionAdsWatched: false,
    forceUpdateApp: false,
    adsEnabled: true,
    allowedToUseTheApp: true,
    androidBannerAdUnitId: 'banner-unit',
    androidRewardedAdUnitId: 'rewarded-unit',
    androidInterstitialAdUnitId: 'interstitial-unit',
    ...given,
  });

export function aPrediction(given: Given<PredictionModel> = {}): PredictionModel {
  const id = given.prediction_id ?? 1;
  return new PredictionModel({
    prediction_id: id,
    matchDate: '2024-05-01',
    match_time: '18:00',
    tournament_title: null,
    home_team: `Home ${id}`,
    home_team_result: null,
    away_team: `Away ${id}`,
    away_team_result: null,
    prediction: '1X',
    odds: '1.45',
    prediction_result: null,
    expert: 'Ama',
    ...given,
  });
}

/** A match has no id: the number of a series goes into its team names (`aTip({ home_team: 'Home 3' })`, or `tipNumber(3)`). */
export const aTip = (given: Given<ComboTeam> = {}): ComboTeam =>
  new ComboTeam({
    tournamentTitle: 'LaLiga',
    home_team: 'Home 1',
    home_team_result: null,
    home_team_odds: '1.80',
    draw_odds: null,
    away_team: 'Away 1',
    away_team_result: null,
    away_team_odds: '4.10',
    match_time: '20:00',
    prediction: 'Over 1.5',
    prediction_result: null,
    ...given,
  });

/** The n-th match of a series. */
export const tipNumber = (n: number): ComboTeam => aTip({ home_team: `Home ${n}`, away_team: `Away ${n}` });

export const aTicket = (given: Given<ComboModel> = {}): ComboModel =>
  new ComboModel({ name: 'Ticket A', odds: '5.20', combo_team: [tipNumber(1), tipNumber(2)], ...given });

export function aStream(given: Given<LiveStreamModel> = {}): LiveStreamModel {
  const id = given.liveStreamId ?? 1;
  return new LiveStreamModel({
    liveStreamId: id,
    url: `http://127.0.0.1:1/${id}.m3u8`,
    urlHeader: { Referer: 'https://example.test/"x"' },
    streamTitle: `Stream ${id}`,
    tournament_title: null,
    eventTime: null,
    linkText: 'Live',
    streamType: 'live-event',
    nextAdsPopupViewTime: noAdFreeTime,
    isEventLive: id % 2 === 0,
    isFinalEvent: false,
    ...given,
  });
}

export function aChat(given: Given<ChatModel> = {}): ChatModel {
  const id = given.message_id ?? 1;
  return new ChatModel({ message_id: id, message: `Message ${id}`, messageType: 1 + (id % 2), sent_date: '2024-05-01 10:00', ...given });
}

/** A record whose required field is empty: its insert breaks a NOT NULL column. */
export const aBrokenPrediction = (): PredictionModel =>
  aPrediction({ prediction_id: 99, match_time: null, home_team: null as unknown as string, away_team: 'Away', prediction: '1', odds: null, expert: null });
