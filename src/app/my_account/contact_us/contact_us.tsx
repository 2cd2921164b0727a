// The "Contact Us" page: the account pages' frame, titled with the username, around the conversation.
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { PageFrame } from '../../../widget/general/page_frame';
import { Chat } from './chat';

export function ContactUs() {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return null;
  return (
    <PageFrame title={auth.user.username} centerTitle={false} testID="contact-us">
      {(controller) => <Chat controller={controller} pageStorageKey="chat" />}
    </PageFrame>
  );
}
