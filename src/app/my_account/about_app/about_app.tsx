// The about page: the frame titled "About" and the display name around the fixed texts.
import { applicationName } from '../../../../global';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { PageFrame } from '../../../widget/general/page_frame';
import { AboutAppContent } from './about_app_content';

export function AboutApp() {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return null;
  return (
    <PageFrame testID="about-app" title={`About ${applicationName}`} centerTitle>
      {(controller) => <AboutAppContent controller={controller} />}
    </PageFrame>
  );
}
