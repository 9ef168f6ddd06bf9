/*
 * Registers App as the root component, with the gesture handler loaded first.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from './src/App';

registerRootComponent(App);
