// Records for tests: each builder sets only what a test cares about.
import { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';

export const aPrediction = (id: number, prediction = '1X'): PredictionModel =>
  new PredictionModel(id, '2024-05-01', '18:00', null, `Home ${id}`, null, `Away ${id}`, null, prediction, '1.45', null, 'Ama');

export const aTip = (id: number): ComboTeam =>
  new ComboTeam('LaLiga', `Home ${id}`, null, '1.80', null, `Away ${id}`, null, '4.10', '20:00', 'Over 1.5', null);

export const aStream = (id: number, streamType: string): LiveStreamModel =>
  new LiveStreamModel(id, `http://127.0.0.1:1/${id}.m3u8`, { Referer: 'https://example.test/"x"' }, `Stream ${id}`, null, null, 'Live', streamType, '0000-00-00 00:00:00', id % 2 === 0, false);

export const aChat = (id: number): ChatModel => new ChatModel(id, `Message ${id}`, 1 + (id % 2), '2024-05-01 10:00');

export const aTicket = (matches: number[], name = 'Ticket A'): ComboModel => new ComboModel(name, '5.20', matches.map(aTip));

/** A record whose required field is empty: its insert breaks a NOT NULL column. */
export const aBrokenPrediction = (): PredictionModel =>
  new PredictionModel(99, '2024-05-01', null, null, null as unknown as string, null, 'Away', null, '1', null, null, null);
