/*
 * Drives CreateMessageBloc against a local server and follows one send through its four results:
 * the states delivered, the request body, the toast and the event passed to the conversation.
 * started() gives each test its own bloc with those outlets noted, and until() waits for the
 * states. The success case also reads the conversation back from the server, so states are
 * compared with what was really stored.
 */
import { Colors } from '../../global';
import type { Fault } from '../../server/control_client';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { InsertNewMessage } from '../../src/bloc/chat_bloc/chat_events';
import { CreateMessageBloc } from '../../src/bloc/create_message_bloc/create_message_bloc';
import { CreateMessage } from '../../src/bloc/create_message_bloc/create_message_events';
import {
  CreateMessageFailure,
  CreateMessageLoading,
  CreateMessageNoInternet,
  type CreateMessageStates,
  CreateMessageSuccess,
} from '../../src/bloc/create_message_bloc/create_message_states';
import { ChatAPIClient } from '../../src/repo/chat_repo/chat_api_client';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();
const createPath = '/auth-api/create-user-message/';
const text = 'When does the stream start?';

/**
 * Returns after five seconds even if `ready` never held, leaving the assertions to fail. The last
 * 30 ms let an unexpected extra state or call arrive before they run.
 */
async function until(ready: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * The subscription is in place before any event is added, so the first loading state is noted too.
 */
function started() {
  const toast = jest.fn();
  // what the conversation machine is sent
  const conversation = { add: jest.fn() };
  const bloc = new CreateMessageBloc({ server: { settings: local.settings }, toast, conversation });
  const seen: CreateMessageStates[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, toast, conversation };
}

const sentBodies = async () => (await local.control.log(createPath)).map((entry) => JSON.parse(entry.bodyText));

describe('CreateMessageBloc', () => {
  it('two sends of one text: two stored messages, each after its own loading state and each put into the conversation', async () => {
    const { bloc, seen, toast, conversation: joined } = started();
    bloc.add(new CreateMessage(FIXTURE_USER_ID, text));
    // A send delivers two states, loading and its outcome. Waiting for both before the second send
    // keeps the order fixed: two states after the first, four after the second.
    await until(() => seen.length >= 2);
    bloc.add(new CreateMessage(FIXTURE_USER_ID, text));
    await until(() => seen.length >= 4);
    const conversation = await new ChatAPIClient({ settings: local.settings }).fetchUserMessages(FIXTURE_USER_ID);
    // The client can also return something other than a list; stopping here gives a clear message
    // and narrows the type for the lines below.
    if (!Array.isArray(conversation)) throw new Error('the local server did not answer the conversation');
    // The user may have earlier messages, so only the last two are taken, which relies on the
    // newest coming last.
    const [first, second] = conversation.slice(-2);
    expect([first.message, second.message, first.messageType]).toStrictEqual([text, text, 1]);
    // Different ids show that the repeated text was stored twice and not merged into one message.
    expect(first.message_id).not.toBe(second.message_id);
    // toStrictEqual compares classes as well as fields, so a state of another class with equal
    // fields would not pass.
    expect(seen).toStrictEqual([new CreateMessageLoading(), new CreateMessageSuccess(first), new CreateMessageLoading(), new CreateMessageSuccess(second)]);
    expect(await sentBodies()).toStrictEqual([{ message: text }, { message: text }]);
    expect(toast).not.toHaveBeenCalled();
    expect(joined.add.mock.calls).toStrictEqual([[new InsertNewMessage(first)], [new InsertNewMessage(second)]]);
  });

  // The last column lists toast calls, one inner array of arguments per call; an empty list means
  // the toast was never called.
  it.each<[string, Fault, CreateMessageStates, string[][]]>([
    ['offline: no toast here, the screen shows it', { drop: true }, new CreateMessageNoInternet(), []],
    ['a 500: the red toast', { status: 500 }, new CreateMessageFailure(), [['Error occurred, please try again', Colors.red]]],
    ['a 400 (a text the server refuses): the red toast', { status: 400, body: '{"message": ["This field may not be blank."]}' }, new CreateMessageFailure(), [['Error occurred, please try again', Colors.red]]],
  ])('%s; nothing joins the conversation', async (_name, fault, outcome, toasts) => {
    // The fault must be in place before the event is added, or the send could reach the normal
    // answer.
    await local.control.setFault(createPath, fault);
    const { bloc, seen, toast, conversation } = started();
    bloc.add(new CreateMessage(FIXTURE_USER_ID, text));
    await until(() => seen.length >= 2);
    expect(seen).toStrictEqual([new CreateMessageLoading(), outcome]);
    expect(toast.mock.calls).toStrictEqual(toasts);
    expect(conversation.add).not.toHaveBeenCalled();
  });
});
