// Answer objects as the operator's server writes them; each builder takes only
// the fields a test cares about.
type Json = Record<string, unknown>;

/**
 * `over` is spread last, so a test's field wins over the default, and a key given as undefined
 * disappears once the object is serialised.
 */
export const userJson = (over: Json = {}): Json => ({
  user_id: 7,
  username: 'kwame',
  group: 'default',
  membership: 'freemium',
  is_new_user: true,
  is_chat_allowed: true,
  fcm_token: 'tok-1',
  app_version: '1.0.4',
  show_livestream: true,
  prediction_ads_viewed: false,
  force_update_app: false,
  ads_enabled: true,
  allowed_to_use_the_app: true,
  android_banner_ad_unit_id: 'banner-unit',
  android_rewarded_ad_unit_id: 'rewarded-unit',
  android_interstitial_ad_unit_id: 'interstitial-unit',
  ...over,
});

/**
 * The id also goes into both team names, so `predictionJson(3)` can be told apart on screen as
 * "Home 3" and "Away 3".
 */
export const predictionJson = (id: number, over: Json = {}): Json => ({
  prediction_id: id,
  match_date: '2024-05-01',
  match_time: '18:00',
  tournament_title: 'Premier League',
  home_team: `Home ${id}`,
  home_team_result: null,
  away_team: `Away ${id}`,
  away_team_result: null,
  prediction: '1X',
  odds: '1.45',
  prediction_result: null,
  expert: 'Ama',
  ...over,
});

/**
 * A tip has no id field: only the team names carry the number.
 */
export const tipJson = (id: number, over: Json = {}): Json => ({
  tournament_title: 'LaLiga',
  home_team: `Home ${id}`,
  home_team_result: null,
  home_team_odds: '1.80',
  draw_odds: '3.40',
  away_team: `Away ${id}`,
  away_team_result: null,
  away_team_odds: '4.10',
  match_time: '20:00',
  prediction: 'Over 1.5',
  prediction_result: null,
  ...over,
});

/**
 * The spread is shallow, so overriding `url_header` replaces the whole object, `Referer` included.
 */
export const liveJson = (id: number, over: Json = {}): Json => ({
  live_stream_id: id,
  url: `http://127.0.0.1:1/stream/${id}.m3u8`,
  url_header: { Referer: 'https://example.test/' },
  stream_title: `Stream ${id}`,
  tournament_title: null,
  event_time: null,
  link_text: 'HD',
  stream_type: 'live-event',
  next_ads_popup_view_time: '0000-00-00 00:00:00',
  is_event_live: true,
  is_final_event: false,
  ...over,
});

/**
 * Each message gets the same `sent_date` by default, so a test that depends on time order must
 * pass its own.
 */
export const chatJson = (id: number, over: Json = {}): Json => ({
  message_id: id,
  message: `hello ${id}`,
  message_type: 1,
  sent_date: '2024-05-01 10:00:00',
  ...over,
});

/**
 * The tips are numbered from 1 in each combo, so two combos share team names; `comboJson(0)` gives
 * an empty `combo_team`.
 */
export const comboJson = (matches = 2, over: Json = {}): Json => ({
  name: 'Ticket A',
  odds: '5.20',
  combo_team: Array.from({ length: matches }, (_, i) => tipJson(i + 1)),
  ...over,
});

/** A list answer as the server pages it. */
export const results = (items: unknown[]): string => JSON.stringify({ count: items.length, next: null, previous: null, results: items });

/**
 * Ids run from 1 to `n`, and `item` receives nothing but the id. With `comboJson` that number is
 * the match count, so `page(2, comboJson)` holds a combo of one match and a combo of two.
 */
export const page = (n: number, item: (id: number) => unknown): string => results(Array.from({ length: n }, (_, i) => item(i + 1)));
