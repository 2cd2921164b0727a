// The red "Share" button that pages show as their floating action button: it shares the link to the app.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appMiddleFontSize, Colors } from '../../../global';
import { ShareFlow, type ShareFlowServices } from './share_flow';

/** The state of one button: a share flow for its kind. */
export class _ShareAppState extends ShareFlow {
  constructor(
    readonly kind: string,
    services?: ShareFlowServices,
  ) {
    super(services);
  }

  share(): Promise<void> {
    return this._createDynamicLink(this.kind);
  }
}

export interface ShareAppProps {
  /** "livestream" for the live tab's texts; any other kind gets the prediction texts. */
  kind: string;
  services?: ShareFlowServices;
}

export function ShareApp({ kind, services }: ShareAppProps) {
  const [state] = useState(() => new _ShareAppState(kind, services));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]} onPress={() => void state.share()}>
      <Text style={styles.label}>Share</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.red,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 64,
    alignItems: 'center',
    // a raised button's shadow
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { elevation: 8 },
  label: { color: Colors.white, fontSize: appMiddleFontSize - 2, fontWeight: '500' },
});
