import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { theme } from './theme';

const logo = require('../../assets/logo.png') as number;

/** The splash screen: the logo at one fifth of the screen height. */
export function Splash(_props: { model: MyModel }) {
  const { height } = useWindowDimensions();
  const size = height / 5;
  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" accessibilityLabel="Velmora" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
});
