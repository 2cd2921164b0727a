/*
 * Draws a page of buttons that exercise storage, cache and network code, and shows the outcomes as
 * text a test can find by id. Mounting reads back the stored rows and the write counter; the other
 * checks wait for a press. A press runs an async function, puts its result in React state and
 * sends a rejection to one shared reporter. The rows sit in SQLite and the counter in the
 * preferences, so a write ends with a fresh read of both.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PredictionModel } from '../../src/model/prediction_model';
import { http, type HttpResponse } from '../../src/platform/http';
import { preferences } from '../../src/platform/preferences';
import { type SqlDatabase, sqlite } from '../../src/platform/sqlite';
import { DBProvider } from '../../src/utilities/database';
import { lastTimeTodayBOTDFetchedKey } from '../../shared_preference_keys';
import { cacheTextLines } from './cache_texts';

// Runs the platform's web twins in a real browser: SQLite rows and a
// preference that must outlive a reload, the cache's awkward texts, and HTTP
// exchanges whose outcomes the page lists.

const PROBE_FILE = 'probe.db';
// text that would break a statement it was pasted into: it must come back as data
const PROBE_TEXT = "probe row '); DROP TABLE probe_rows; --";
const WRITES_KEY = 'probe_writes';

/**
 * Holds the promise, not the database, so calls that overlap while the file is still opening share
 * one open. A failed open is kept too, until the page reloads.
 */
let opened: Promise<SqlDatabase> | null = null;
function probeDatabase(): Promise<SqlDatabase> {
  opened ??= sqlite.open(PROBE_FILE).then(async (db) => {
    // Runs before the promise resolves, so callers can query without checking for the table. IF
    // NOT EXISTS leaves rows from an earlier load in place.
    await db.execute('CREATE TABLE IF NOT EXISTS probe_rows (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    return db;
  });
  return opened;
}

interface Stored {
  rows: string[];
  writes: number;
}

/**
 * A counter that was never set reads as 0, so a first visit shows "rows: 0, writes: 0".
 */
async function readStored(): Promise<Stored> {
  const rows = await (await probeDatabase()).query('SELECT text FROM probe_rows ORDER BY id');
  return { rows: rows.map((row) => String(row.text)), writes: (await preferences.getInt(WRITES_KEY)) ?? 0 };
}

const INSERT = 'INSERT INTO probe_rows (text) VALUES (?)';

/**
 * Raises the counter last, after both batches behaved as expected. From an empty store one press
 * gives "rows: 1, writes: 1"; had the refused batch kept its first insert, it would be 2 rows for
 * 1 write.
 */
async function writeRow(): Promise<void> {
  const db = await probeDatabase();
  await db.batch([{ sql: INSERT, args: [PROBE_TEXT] }]);
  // a batch that fails half-way must leave nothing behind, so the page still counts one row
  const refused = await db.batch([{ sql: INSERT, args: ['half-way'] }, { sql: INSERT, args: [null] }]).then(
    () => false,
    (error: Error) => error.name === 'SqlError',
  );
  // Reached when the batch succeeds and also when it fails with an error of another name, since
  // both leave the flag false.
  if (!refused) throw new Error('a batch with a NULL in a NOT NULL column did not fail with SqlError');
  await preferences.setInt(WRITES_KEY, ((await preferences.getInt(WRITES_KEY)) ?? 0) + 1);
}

// The app's cache as a list screen uses it: one page stored, read back at the next start.
const CACHED_PAGE = [
  new PredictionModel({
    prediction_id: 1,
    matchDate: '2026-12-22',
    match_time: '20:45',
    tournament_title: 'LaLiga',
    home_team: 'Atlético Madrid',
    home_team_result: null,
    away_team: 'Beşiktaş',
    away_team_result: null,
    prediction: '1X',
    odds: '1.45',
    prediction_result: null,
    expert: 'Ama',
  }),
  new PredictionModel({
    prediction_id: 2,
    matchDate: '2026-12-22',
    match_time: '21:00',
    tournament_title: null,
    home_team: 'Bayern München',
    home_team_result: null,
    away_team: 'Inter',
    away_team_result: null,
    prediction: '1',
    odds: '1.60',
    prediction_result: null,
    expert: null,
  }),
];

interface Cached {
  teams: string[];
  /**
   * True when the preference holds a value; the value itself is not checked.
   */
  stamped: boolean;
}

async function readCached(): Promise<Cached> {
  const rows = await DBProvider.db.getTodayBOTD();
  const stamp = await preferences.getString(lastTimeTodayBOTDFetchedKey);
  return { teams: rows.map((row) => `${row.home_team} - ${row.away_team}`), stamped: stamp !== null };
}

// One line an exchange: its status and body size, or the class of its failure.
async function httpChecks(): Promise<string[]> {
  const own = window.location.origin;
  // a port the test found closed, so that the connection is refused
  const refused = new URLSearchParams(window.location.search).get('refused');
  // Functions rather than started requests, so an exchange begins when the loop reaches it. The
  // page address must carry "refused", or the port becomes the text "null".
  const checks: [string, () => Promise<HttpResponse>][] = [
    ['page', () => http.send({ method: 'GET', url: `${own}/` })],
    ['head only', () => http.send({ method: 'GET', url: `${own}/`, headOnly: true })],
    ['refused', () => http.send({ method: 'GET', url: `http://127.0.0.1:${refused}/` })],
    ['get with body', () => http.send({ method: 'GET', url: `${own}/`, body: 'x' })],
  ];
  const lines: string[] = [];
  for (const [name, send] of checks) {
    // Both outcomes become text, so a failed exchange does not stop the ones after it. Status 200
    // with no content type and 12 bytes gives "page: 200 - 12 bytes".
    const line = await send().then(
      ({ status, body, headers }) => `${name}: ${status} ${headers['content-type'] ?? '-'} ${body.byteLength} bytes`,
      (error: Error) => `${name}: ${error.name}`,
    );
    lines.push(line);
  }
  return lines;
}

function report(error: unknown): void {
  // the browser harness fails a test on any console error
  console.error('probe failed:', error);
}

export function ProbeScreen() {
  const [stored, setStored] = useState<Stored | null>(null);
  const [httpLines, setHttpLines] = useState<string[]>([]);

  // Catches its own failure, so the effect can drop the promise. The empty dependency list keeps
  // the function the same between renders, and the effect does not run again on each state change.
  const show = useCallback(() => readStored().then(setStored).catch(report), []);
  useEffect(() => {
    void show();
  }, [show]);

  const onWrite = () => void writeRow().then(show).catch(report);
  const [cached, setCached] = useState<Cached | null>(null);
  const showCached = useCallback(() => readCached().then(setCached).catch(report), []);
  // Shows what the cache returns, not the list just passed in. The read button takes the same
  // path, so after a reload it shows what was kept.
  const onCache = () => void DBProvider.db.bulkInsertTodayBOTD(CACHED_PAGE).then(showCached).catch(report);
  const onHttp = () => void httpChecks().then(setHttpLines).catch(report);
  const [textLines, setTextLines] = useState<string[]>([]);
  const onTexts = () => void cacheTextLines(DBProvider.db).then(setTextLines).catch(report);

  // Rows are keyed by index because repeated writes store the same text. "opening" stays until the
  // first read succeeds, and the cached line is absent until a cache read has finished.
  return (
    <View style={styles.page}>
      <Text testID="row-count">{stored === null ? 'opening' : `rows: ${stored.rows.length}, writes: ${stored.writes}`}</Text>
      {stored?.rows.map((text, index) => (
        <Text key={index} testID="row">
          {text}
        </Text>
      ))}
      <Pressable accessibilityRole="button" onPress={onWrite} style={styles.button}>
        <Text>Write a row</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={showCached} style={styles.button}>
        <Text>Read the cache</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCache} style={styles.button}>
        <Text>Cache a list</Text>
      </Pressable>
      {cached && (
        <Text testID="cached">{`cached: ${cached.teams.join(', ') || 'none'}; stamped: ${cached.stamped}`}</Text>
      )}
      <Pressable accessibilityRole="button" onPress={onTexts} style={styles.button}>
        <Text>Check the cache texts</Text>
      </Pressable>
      {textLines.map((line) => (
        <Text key={line} testID="cache-text-line">
          {line}
        </Text>
      ))}
      <Pressable accessibilityRole="button" onPress={onHttp} style={styles.button}>
        <Text>Check HTTP</Text>
      </Pressable>
      {httpLines.map((line) => (
        <Text key={line} testID="http-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#ffffff' },
  button: { padding: 12, borderWidth: 1, borderColor: '#000000', alignSelf: 'flex-start' },
});
