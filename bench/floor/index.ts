import { registerRootComponent } from 'expo';

import { App } from './App';
import { SharedPrefs } from '../../app/saved/shared_prefs';
import { loadSettings } from '../../config/settings';

// As the app starts: settings checked and the store opened before anything is shown.
loadSettings();
SharedPrefs.initialize().then(() => registerRootComponent(App));
