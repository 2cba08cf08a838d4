// The smallest Expo web app of our own: one text, drawn by React Native for web. The start-up
// benchmark compares the app's warm start with this app's first paint.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(View, null, createElement(Text, null, 'Blank Expo app'));
}

registerRootComponent(Blank);
