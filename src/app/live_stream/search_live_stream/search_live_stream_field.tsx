// The search page's field: every change of the text goes to the search machine.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { SearchLiveStreamBloc } from '../../../bloc/search_live_stream_bloc/search_live_stream_bloc';
import { ClearSearchLiveStreamResult, InitSearchLiveStreamFetched } from '../../../bloc/search_live_stream_bloc/search_live_stream_events';
import { useAppTheme } from '../../../provider/theme_provider';

/** The field's state: made anew at each opening, so the field starts empty with the clear button hidden. */
export class _SearchLiveStreamFieldState {
  showClearButton = false;
  userId = 0;
  /** The text controller's text. */
  text = '';
  private _sent: InitSearchLiveStreamFetched | null = null;

  constructor(
    private readonly _bloc: SearchLiveStreamBloc,
    private readonly _redraw: () => void,
  ) {}

  onChanged(text: string): void {
    this.text = text;
    if (text === '') {
      this.showClearButton = false;
      this._redraw();
      this._bloc.add(new ClearSearchLiveStreamResult());
      return;
    }
    this._sent = new InitSearchLiveStreamFetched(this.userId, text);
    this._bloc.add(this._sent);
    this.showClearButton = true;
    // the text is the field's own: it is drawn again either way
    this._redraw();
  }

  /** Every drawing takes the id of the user record on screen. */
  takeUser(userId: number): void {
    this.userId = userId;
  }

  clear(): void {
    this.text = '';
    this.showClearButton = false;
    this._redraw();
    this._bloc.add(new ClearSearchLiveStreamResult());
  }

  /** The machine outlives the page: what this field typed is searched no more once it has gone. */
  dispose(): void {
    this._bloc.fieldClosed(this._sent);
  }
}

export function SearchLiveStreamField() {
  const bloc = useBloc(SearchLiveStreamBloc);
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _SearchLiveStreamFieldState(bloc, redraw));
  useEffect(() => () => state.dispose(), [state]);
  const field = useRef<TextInput>(null);
  // the press takes the focus to the button: it goes back to the field, so typing goes on there
  const clear = () => {
    state.clear();
    field.current?.focus();
  };
  if (auth instanceof UserDataAvailable) state.takeUser(auth.user.userId);
  const colour = theme.colors.icon;
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        testID="search-field"
        autoFocus
        value={state.text}
        onChangeText={(text) => state.onChanged(text)}
        placeholder="Search..."
        placeholderTextColor={colour}
        keyboardType="default"
        autoCorrect={false}
        // the hint is bold, the typed text is not; React Native styles both through the field
        style={[styles.field, { color: colour }, state.text === '' && styles.hint]}
      />
      {state.showClearButton && (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={clear} style={styles.clear}>
          <MaterialIcons name="clear" size={24} color={colour} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 40, paddingHorizontal: 10, fontSize: 16, borderWidth: 0, outlineStyle: 'none' } as never,
  hint: { fontWeight: '700' },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
