// The one react-native-web export the browser twins use that React Native's types lack: it draws
// a DOM element of any type with React Native's styles and props.
declare module 'react-native-web' {
  import { type ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
