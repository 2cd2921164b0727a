// Opening a stream from a card: the same in both card lists and in the search results.
import { createElement, useCallback } from 'react';

import { useNestedNavigator } from '../../../root/nested_navigator';
import { useBloc } from '../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import type { LiveStreamModel } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { StreamVideoInit } from '../stream_video/stream_video_init';

/** `_streamVideo`: the bar comes back first, so it shows below the stream page. */
export function useStreamVideo(): (stream: LiveStreamModel, user: User) => void {
  const navBar = useBloc(HideOrShowNavBarBloc);
  const navigator = useNestedNavigator();
  // the same function while the bar and the navigator stay, so the cards it opens from are not drawn again
  return useCallback(
    (stream, user) => {
      navBar.add(new UserScrollDirection('forward'));
      navigator.push(() => createElement(StreamVideoInit, { stream, user }));
    },
    [navBar, navigator],
  );
}
