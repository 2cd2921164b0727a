// First, before anything that loads a navigator: the stack's gestures need the handler installed.
import 'react-native-gesture-handler';

import { main } from './main';

main();
