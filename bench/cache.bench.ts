/* Figures for the cache on real SQLite: opening, storing and reading a 20-item page. Prints, asserts nothing. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ComboModel, ComboTeam } from '../src/model/combo_model';
import { PredictionModel } from '../src/model/prediction_model';
import { folderDocuments } from '../src/platform/documents_node';
import { createPreferences, memoryBackend } from '../src/platform/preferences_store';
import { DBProvider } from '../src/utilities/database';

// jest-expo/android resolves a platform module to its Android twin; the cache runs here on the Node ones

const page = Array.from(
  { length: 20 },
  (_, i) =>
    new PredictionModel({
      prediction_id: i + 1,
      matchDate: '2026-12-21',
      match_time: '20:45',
      tournament_title: 'La Liga',
      home_team: 'Atlético Madrid',
      home_team_result: null,
      away_team: 'Bayern München',
      away_team_result: null,
      prediction: '1X',
      odds: '1.45',
      prediction_result: null,
      expert: 'Staff',
    }),
);

const ticket = new ComboModel({
  name: 'Ticket',
  odds: '12.40',
  combo_team: Array.from(
    { length: 5 },
    (_, i) =>
      new ComboTeam({
        tournamentTitle: 'Süper Lig',
        home_team: `Beşiktaş ${i}`,
        home_team_result: null,
        home_team_odds: '1.80',
        draw_odds: '3.40',
        away_team: 'Galatasaray',
        away_team_result: null,
        away_team_odds: '4.10',
        match_time: '20:00',
        prediction: '1',
        prediction_result: null,
      }),
  ),
});

/**
 * Runs go one after another, each awaited before the clock is read, so a sample covers the job
 * until its promise settles. No warm-up run is dropped, and runs must be at least 1, since an
 * empty list has no figure to format.
 */
async function measure(label: string, runs: number, job: () => Promise<unknown>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await job();
    times.push(performance.now() - start);
  }
  // Without the comparator the numbers would sort as text, putting 10.2 before 9.1.
  times.sort((a, b) => a - b);
  // Picks a measured sample, without interpolating: of 300 runs, p95 is index 285; of 20 runs it
  // is index 19, the slowest. The cap keeps a q of 1 inside the list.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))].toFixed(3);
  console.log(`${label.padEnd(48)} median ${at(0.5)} ms   p95 ${at(0.95)} ms   (${runs} runs)`);
}

test('cache figures', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-bench-'));
  let run = 0;
  const provider = () => {
    // Fixed per call, so the callback below keeps naming this provider's folder after run has
    // moved on.
    const dir = path.join(root, String(run++));
    return new DBProvider({ documents: folderDocuments(() => dir), preferences: createPreferences(memoryBackend()) });
  };
  await measure('first start: create the file, 20 reads at once', 20, () => {
    // A new provider inside the job gives each run a folder of its own; created outside, only the
    // first run would be a first start.
    const db = provider();
    return Promise.all(Array.from({ length: 20 }, () => db.getTodayPredictions()));
  });
  // The three measures below share this provider, and the replace comes first so that the read
  // finds 20 rows.
  const db = provider();
  await measure('replace the today list (20 rows, stamp)', 300, () => db.bulkInsertTodayPredictions(page));
  await measure('read the today list (20 rows)', 300, () => db.getTodayPredictions());
  await measure('save a ticket of 5 matches', 300, () => db.saveTodayCombo(ticket));
  fs.rmSync(root, { recursive: true, force: true });
});
