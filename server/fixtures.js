'use strict';
// Fixture data of the local operator server. Every list comes from a seeded
// generator, so the same seed and day give the same answers, and a longer list
// starts with the items of the shorter one; the dates follow the server's today.

const DEFAULT_SEED = 'nuvaro';
const ITEMS_PER_LIST = 45;
const STREAMS_PER_KIND = 25;
const NO_AD_FREE_END = '0000-00-00 00:00:00';
const HLS_TEST_PATH = '/hls/test.m3u8';
// Answers 404: the stream that has gone away, for the stream test.
const HLS_GONE_PATH = '/hls/gone.m3u8';
// The same stream behind a key: 403 for any request without STREAM_KEY in X-Stream-Key.
const HLS_KEYED_PREFIX = '/hls/keyed/';
const HLS_KEYED_PATH = `${HLS_KEYED_PREFIX}test.m3u8`;
const STREAM_KEY_HEADER = 'X-Stream-Key';
const STREAM_KEY = 'nv-7f3a91';

// Google's public test ad units for Android: safe to show in any build.
const TEST_AD_UNITS = {
  android_banner_ad_unit_id: 'ca-app-pub-3940256099942544/6300978111',
  android_rewarded_ad_unit_id: 'ca-app-pub-3940256099942544/5224354917',
  android_interstitial_ad_unit_id: 'ca-app-pub-3940256099942544/1033173712',
};

// The user that exists from the start, with the device it registered from.
const FIXTURE_USER_ID = 7;
const FIXTURE_ANDROID_ID = 'a1b2c3d4e5f60718';
const FIXTURE_USERNAME = 'goal.keeper';

const LEAGUES = [
  ['LaLiga', ['Real Madrid', 'FC Barcelona', 'Atlético Madrid', 'Sevilla FC', 'Deportivo Alavés', 'Cádiz CF', 'Málaga CF', 'Villarreal CF']],
  ['Bundesliga', ['Bayern München', 'Borussia Dortmund', 'Borussia Mönchengladbach', '1. FC Köln', 'Bayer 04 Leverkusen', 'RB Leipzig']],
  ['Ligue 1', ['Olympique de Marseille', 'Paris Saint-Germain', 'AS Saint-Étienne', 'Olympique Lyonnais', 'Stade Rennais', 'OGC Nice']],
  ['Süper Lig', ['Beşiktaş', 'Fenerbahçe', 'Galatasaray', 'Trabzonspor', 'Başakşehir', 'Göztepe']],
  ['Serie A', ['Juventus', 'Inter', 'AC Milan', 'SSC Napoli', 'AS Roma', 'ACF Fiorentina']],
  ['Primeira Liga', ['SL Benfica', 'FC Porto', 'Sporting CP', 'SC Braga', 'Vitória SC']],
  ['Brasileirão Série A', ['São Paulo', 'Grêmio', 'Atlético Mineiro', 'Ceará SC']],
  ['Superliga', ['Brøndby IF', 'FC København', 'Aarhus GF', 'Randers FC']],
];

// The first items of each list, so the accented names are on every first page.
const OPENING_MATCHES = [
  { tournament: 'UEFA Champions League', home: 'Atlético Madrid', away: 'Bayern München' },
  { tournament: 'Süper Lig', home: 'Beşiktaş', away: 'Fenerbahçe' },
];

const EXPERTS = ['Kofi Mensah', 'Lena Fischer', 'Tomás Ibáñez', 'Aylin Yıldız', 'Marco Rossi', 'Joël Lefèvre'];

// Each tip knows when it has come true, so finished matches carry a result that fits the score.
const TIPS = [
  ['Home Win', (h, a) => h > a],
  ['Away Win', (h, a) => a > h],
  ['Draw', (h, a) => h === a],
  ['Over 2.5 Goals', (h, a) => h + a > 2],
  ['Under 3.5 Goals', (h, a) => h + a < 4],
  ['Both Teams To Score', (h, a) => h > 0 && a > 0],
  ['Home Win Or Draw', (h, a) => h >= a],
];
const OVER_15_TIPS = [['Over 1.5 Goals', (h, a) => h + a > 1]];
const DOUBLE_CHANCE_TIPS = [
  ['1X', (h, a) => h >= a],
  ['X2', (h, a) => a >= h],
  ['12', (h, a) => h !== a],
];

const CHANNEL_NAMES = [
  'Arena Futbol HD', 'Goal TV 1', 'Goal TV 2', 'Stadium Live', 'Fútbol Total', 'Sportklub Plus', 'Téléfoot Direct',
  'Calcio Uno', 'Kanal Spor', 'Pitch Side 24', 'Ligue Direct', 'Bundesliga Extra', 'Derby TV', 'Copa Sport',
  'Sport Nord HD', 'Süd Sport', 'Estádio TV', 'Matchday One', 'Matchday Two', 'Tribuna HD', 'Rasen Kanal',
  'Coupe TV', 'Olé Deportes', 'Kick Off 365', 'Fußball Live',
];

// The request headers that a stream asks for; "{origin}" becomes the server's own address.
// A number and a quote are there on purpose: the app must cope with both.
const STREAM_HEADERS = [
  {},
  { Referer: '{origin}/' },
  { [STREAM_KEY_HEADER]: STREAM_KEY },
  { 'X-Stream-Quality': 720 },
  { 'X-Stream-Label': 'Goal "TV"', Referer: '{origin}/' },
];

const CONVERSATION = [
  [1, 'Hello, the live tab keeps buffering on my phone.'],
  [2, 'Hi! Thanks for writing. Which stream were you watching?'],
  [1, 'Atlético Madrid vs Bayern München, link 2.'],
  [2, 'That link was overloaded during the match. Link 1 should be steady now.'],
  [1, 'Yes, link 1 works. Thank you!'],
  [2, 'You are welcome. Enjoy the game.'],
  [1, 'Will you add the Süper Lig derby tomorrow?'],
  [2, 'Beşiktaş vs Fenerbahçe will be in the events list from 18:00.'],
  [1, 'Great. And why did my tip for Marseille show as lost?'],
  [2, 'The tip was Over 2.5 Goals and the match ended 1 - 1.'],
  [1, 'Ah, I see. Thanks for explaining.'],
  [2, "Any time. Good luck with today's picks!"],
];

// The days that the day lists and the tickets are asked for.
const DAYS = { two_days_ago: -2, yesterday: -1, today: 0, tomorrow: 1, day_after_tomorrow: 2 };

// mulberry32: small, fast and good enough for fixture variety.
function seededRandom(seedText) {
  let seed = 0;
  for (const ch of seedText) seed = (Math.imul(seed, 31) + ch.codePointAt(0)) | 0;
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad2 = (n) => String(n).padStart(2, '0');

function dateText(base, dayOffset = 0) {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + dayOffset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function dateTimeText(d) {
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

function makeDraw(seedText) {
  const rnd = seededRandom(seedText);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  return {
    pick,
    odds: (lo, hi) => (lo + rnd() * (hi - lo)).toFixed(2),
    goals: () => pick([0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 4]),
    kickOff: () => `${pad2(12 + Math.floor(rnd() * 10))}:${pick(['00', '15', '30', '45'])}`,
    match: (index) => {
      const [tournament, teams] = pick(LEAGUES);
      const home = pick(teams);
      let away = pick(teams);
      while (away === home) away = pick(teams);
      // the generator moves on the same for every item, so longer lists keep their first items
      return (index !== undefined && OPENING_MATCHES[index]) || { tournament, home, away };
    },
  };
}

// A match is over when its day is past; on the current day the early ones are.
const isFinished = (dayOffset, index) => dayOffset < 0 || (dayOffset === 0 && index % 4 === 0);

// The score and, once the match is over, the results and whether the tip came true.
function outcome(draw, finished, cameTrue) {
  const h = draw.goals();
  const a = draw.goals();
  if (!finished) return { home: null, away: null, result: null };
  return { home: String(h), away: String(a), result: cameTrue(h, a) ? 'won' : 'lost' };
}

// What each prediction list is about: the day of its i-th item.
const PREDICTION_LISTS = {
  'today-all-prediction-list': () => 0,
  'tomorrow-all-prediction-list': () => 1,
  'yesterday-all-prediction-list': () => -1,
  'today-bet-of-today-list': () => 0,
  'tomorrow-bet-of-today-list': () => 1,
  // the previous results reach back one day per three bets
  'prev-result-bet-of-today-list': (i) => -1 - Math.floor(i / 3),
};

function predictions(ctx, listName, count = ITEMS_PER_LIST) {
  const draw = makeDraw(`${ctx.seed}:${listName}`);
  const dayOfItem = PREDICTION_LISTS[listName];
  const idBase = (Object.keys(PREDICTION_LISTS).indexOf(listName) + 1) * 100000;
  return Array.from({ length: count }, (_, i) => {
    const day = dayOfItem(i);
    const m = draw.match(i);
    const [tip, cameTrue] = draw.pick(TIPS);
    const score = outcome(draw, isFinished(day, i), cameTrue);
    return {
      prediction_id: idBase + i + 1,
      match_date: dateText(ctx.today, day),
      match_time: i % 9 === 8 ? null : draw.kickOff(),
      tournament_title: i % 11 === 10 ? null : m.tournament,
      home_team: m.home,
      home_team_result: score.home,
      away_team: m.away,
      away_team_result: score.away,
      prediction: tip,
      odds: i % 13 === 12 ? null : draw.odds(1.2, 3.6),
      prediction_result: score.result,
      expert: i % 7 === 6 ? null : draw.pick(EXPERTS),
    };
  });
}

function comboTeam(draw, tips, finished) {
  const m = draw.match();
  const [tip, cameTrue] = draw.pick(tips);
  const score = outcome(draw, finished, cameTrue);
  return {
    tournament_title: m.tournament,
    home_team: m.home,
    home_team_result: score.home,
    home_team_odds: draw.odds(1.3, 4.5),
    draw_odds: draw.odds(2.8, 4.2),
    away_team: m.away,
    away_team_result: score.away,
    away_team_odds: draw.odds(1.3, 5.5),
    match_time: draw.kickOff(),
    prediction: tip,
    prediction_result: score.result,
  };
}

const TIP_KINDS = { over15: OVER_15_TIPS, doubleChance: DOUBLE_CHANCE_TIPS };

// The double-chance or over-1.5-goals tips of one day.
function tips(ctx, kind, day, count = ITEMS_PER_LIST) {
  const draw = makeDraw(`${ctx.seed}:${kind}:${day}`);
  return Array.from({ length: count }, (_, i) => {
    const team = comboTeam(draw, TIP_KINDS[kind], isFinished(DAYS[day], i));
    if (i % 10 === 9) team.draw_odds = null;
    if (i % 12 === 11) team.tournament_title = null;
    return team;
  });
}

// Tickets exist for today and yesterday; the other days have none.
const TICKETS = { today: ['Combo of the Day', 4], yesterday: ["Yesterday's Combo", 3] };

// The ticket of a day, or null; a count gives a ticket of that many matches on any day.
function combo(ctx, day, count) {
  const [name, defaultCount] = TICKETS[day] || [`Combo ${dateText(ctx.today, DAYS[day])}`, undefined];
  const size = count === undefined ? defaultCount : count;
  if (size === undefined) return null;
  const draw = makeDraw(`${ctx.seed}:combo:${day}`);
  const teams = Array.from({ length: size }, () => comboTeam(draw, TIPS, DAYS[day] < 0));
  const odds = teams.reduce((acc, t) => acc * Number(t.home_team_odds), 1);
  return { name, odds: odds.toFixed(2), combo_team: teams };
}

// A stream that sends the key plays the keyed copy, so only its headers open it.
const streamPath = (header) => (STREAM_KEY_HEADER in header ? HLS_KEYED_PATH : HLS_TEST_PATH);
// One channel's ad-free end set, one's already past.
const CHANNEL_AD_FREE_DAYS = { 2: 1, 5: -1 };

// Streams hold a path and header templates; the server fills in its own address per request.
function channels(ctx, count = STREAMS_PER_KIND) {
  return Array.from({ length: count }, (_, i) => ({
    live_stream_id: i + 1,
    path: i === 8 ? HLS_GONE_PATH : streamPath(STREAM_HEADERS[i % STREAM_HEADERS.length]),
    url_header: STREAM_HEADERS[i % STREAM_HEADERS.length],
    stream_title: i < CHANNEL_NAMES.length ? CHANNEL_NAMES[i] : `Sport Kanal ${i + 1}`,
    tournament_title: null,
    event_time: null,
    link_text: i % 2 === 0 ? 'HD' : 'SD',
    stream_type: 'live-channel',
    next_ads_popup_view_time: i in CHANNEL_AD_FREE_DAYS ? `${dateText(ctx.today, CHANNEL_AD_FREE_DAYS[i])} 12:00:00` : NO_AD_FREE_END,
    is_event_live: false,
    is_final_event: false,
  }));
}

function events(ctx, count = STREAMS_PER_KIND) {
  const draw = makeDraw(`${ctx.seed}:events`);
  return Array.from({ length: count }, (_, i) => {
    const m = draw.match(i);
    return {
      live_stream_id: 1001 + i,
      path: streamPath(STREAM_HEADERS[(i + 1) % STREAM_HEADERS.length]),
      url_header: STREAM_HEADERS[(i + 1) % STREAM_HEADERS.length],
      stream_title: `${m.home} vs ${m.away}`,
      tournament_title: i % 8 === 7 ? null : m.tournament,
      event_time: `${dateText(ctx.today, i < 10 ? 0 : 1)} ${draw.kickOff()}`,
      link_text: `Link ${(i % 3) + 1}`,
      stream_type: 'live-event',
      next_ads_popup_view_time: NO_AD_FREE_END,
      is_event_live: i < 6,
      is_final_event: i === 3 || i === 17,
    };
  });
}

// The conversation that every user starts with, over the afternoon two days ago;
// longer ones go on with alternating filler messages.
function conversation(ctx, count = CONVERSATION.length) {
  const t = ctx.today;
  const start = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 2, 14, 5, 0);
  return Array.from({ length: count }, (_, i) => {
    const [type, text] = i < CONVERSATION.length ? CONVERSATION[i] : [(i % 2) + 1, `Message number ${i + 1}.`];
    return {
      message_id: i + 1,
      message: text,
      message_type: type,
      sent_date: dateTimeText(new Date(start.getTime() + i * 7 * 60 * 1000)),
    };
  });
}

function fixtureUser() {
  return {
    user_id: FIXTURE_USER_ID,
    username: FIXTURE_USERNAME,
    ...userDefaults(),
    app_version: '1.0.4',
  };
}

// A user who may use everything, with ads on: what registration hands out.
function userDefaults() {
  return {
    group: '2',
    membership: 'freemium',
    is_new_user: false,
    is_chat_allowed: true,
    fcm_token: null,
    app_version: null,
    show_livestream: true,
    prediction_ads_viewed: false,
    force_update_app: false,
    ads_enabled: true,
    allowed_to_use_the_app: true,
    ...TEST_AD_UNITS,
  };
}

/** The day the fixtures are about: a Date, a "YYYY-MM-DD" text, or the clock's today. */
function toToday(value, now) {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m) throw new Error(`today must look like "2025-01-31": "${value}"`);
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  return toToday(now());
}

module.exports = {
  DEFAULT_SEED,
  DAYS,
  FIXTURE_ANDROID_ID,
  FIXTURE_USER_ID,
  HLS_GONE_PATH,
  HLS_KEYED_PATH,
  HLS_KEYED_PREFIX,
  HLS_TEST_PATH,
  ITEMS_PER_LIST,
  NO_AD_FREE_END,
  PREDICTION_LISTS,
  STREAMS_PER_KIND,
  STREAM_KEY,
  STREAM_KEY_HEADER,
  TEST_AD_UNITS,
  channels,
  combo,
  conversation,
  dateText,
  dateTimeText,
  events,
  fixtureUser,
  predictions,
  tips,
  toToday,
  userDefaults,
};
