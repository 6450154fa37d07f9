import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/** Hides the status bar and, on Android, the navigation bar for as long as it is mounted. */
export function HiddenSystemBars() {
  return (
    <>
      <StatusBar hidden />
      <NavigationBar hidden />
    </>
  );
}
