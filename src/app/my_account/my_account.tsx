// The account tab: the frame titled with the username around its body.
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import { PageFrame } from '../../widget/general/page_frame';
import { MyAccountContent } from './my_account_content';

export function MyAccount() {
  const auth = useBlocState(useBloc(AuthBloc));
  // The title reads `auth.user`, so nothing is drawn in any other auth state. Once it is, the
  // frame hands its scroll controller to the body through the render function, which ties the
  // body's scrolling to the frame.
  if (!(auth instanceof UserDataAvailable)) return null;
  return (
    <PageFrame testID="my-account" title={auth.user.username} centerTitle>
      {(controller) => <MyAccountContent controller={controller} />}
    </PageFrame>
  );
}
