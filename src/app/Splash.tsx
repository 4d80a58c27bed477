import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { rootNavigation } from '../ui/navigation';
import { theme } from '../ui/theme';
import { runStartPath } from './startPath';

const logo = require('../../assets/logo.png') as number;
/** The logo's own proportions (the web build has no asset resolver: the picture is square). */
const logoSize = (typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(logo) : null) ?? {
  width: 1,
  height: 1,
};

/** Replaces the splash route by the shell, so that back cannot return to the splash. */
function showShell(): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.replace('Shell'));
}

/** The splash screen: the logo at one fifth of the screen height, growing from 0.1. */
export function Splash({ model }: { model: MyModel }) {
  const { height } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0.1));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    void runStartPath(model, {
      startAnimation: () => {
        animation.current = Animated.timing(scale, {
          toValue: 1,
          duration: 5000,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        });
        animation.current.start();
      },
      showShell,
    });
  }, [model, scale]);

  useEffect(() => () => animation.current?.stop(), []);

  const logoHeight = height * 0.2;
  const logoWidth = logoHeight * ((logoSize.width || 1) / (logoSize.height || 1));
  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        source={logo}
        style={{ width: logoWidth, height: logoHeight, transform: [{ scale }] }}
        accessibilityLabel="Velmora"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
});
