// The place search page's pieces: a suggestion row, the attribution and the progress bar.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { type PlaceSuggestion } from '../../places/places_client';
import { Picture } from '../../ui/picture';
import { useReducedMotion } from '../../ui/reduced_motion';

export function SuggestionRow({
  suggestion,
  onPick,
}: Readonly<{ suggestion: PlaceSuggestion; onPick: (pick: PlaceSuggestion) => void }>) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPick(suggestion)}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      accessibilityRole="button"
      accessibilityLabel={suggestion.description}
      testID="suggestion"
    >
      <AssetImage path="icons/place.png" width={24} />
      {/* Whole, on as many lines as it takes: the row grows with it. */}
      <Text style={styles.description}>{suggestion.description}</Text>
    </Pressable>
  );
}

export function PoweredBy() {
  const logo = assetFor('images/powered_by_google.png');
  return (
    <Picture
      source={logo.source}
      fit="contain"
      style={[styles.logo, { width: logo.width / 2.5, height: logo.height / 2.5 }]}
      label="powered by Google"
    />
  );
}

export function ProgressBar() {
  const [phase] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // Under reduced motion the bar stands still across the whole width.
    if (reducedMotion) return;
    const run = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [phase, reducedMotion]);
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  const bar = reducedMotion ? styles.stillBar : [styles.bar, { left }];
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Searching"
    >
      <Animated.View style={bar} testID="progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { margin: 16, alignSelf: 'center' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(33,150,243,0.3)',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: '#2196f3' },
  stillBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#2196f3',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  description: { flex: 1, color: 'white', fontSize: 16, marginLeft: 16, paddingVertical: 8 },
});
