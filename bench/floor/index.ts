import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';

import { App } from './App';

// Like the app: read the store before showing anything.
AsyncStorage.getItem('cities').then(() => registerRootComponent(App));
