import { MaterialIcons } from './icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pairTopBarColor } from './colors';
import { type Navigation, navigateBack } from './navigation';
import { PairBackground } from './PairBackground';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';
import type { RouteName } from './routes';
import { theme } from './theme';

export const PAGE_BAR_HEIGHT = 56;

export interface PageFrameProps {
  /** The page's route name: the root test id is "page-<name>". */
  name: RouteName;
  /** The page's own navigation object: the back arrow closes the page on its navigator. */
  navigation: Navigation;
  title: string;
  /** The page's first colour text ("color1"): the top bar takes it at 0.7 when it is present. */
  tint?: string | null;
  /** The page's colour pair, drawn behind the content. */
  background?: readonly [string, string];
  /** The title centred in the bar (between the back arrow and the actions) instead of after the arrow. */
  centerTitle?: boolean;
  /** Buttons at the right end of the top bar. */
  actions?: ReactNode;
  /**
   * True (the default): the content scrolls, with the player spacer as its last item. False:
   * the content fills the page and scrolls itself (a list), and ends with `<PlayerBottomSpacer />`.
   */
  scroll?: boolean;
  children?: ReactNode;
}

/**
 * The frame of a pushed page: a top bar with the back arrow ("page-back") and the title, then
 * the content. Tests and journeys find a page by its "page-<RouteName>" id.
 */
export function PageFrame({ name, navigation, title, tint, background, centerTitle, actions, scroll = true, children }: PageFrameProps) {
  const barColor = pairTopBarColor(tint) ?? theme.pageBackground;
  return (
    <View style={styles.page} testID={`page-${name}`}>
      {background ? <PairBackground color1={background[0]} color2={background[1]} /> : null}
      <View style={[styles.bar, { backgroundColor: barColor }]} testID="page-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-back"
          hitSlop={8}
          onPress={() => navigateBack(navigation)}
        >
          <MaterialIcons name="arrow-back" size={26} color="#ffffff" />
        </Pressable>
        <Text style={[styles.title, centerTitle && styles.centred]} numberOfLines={1} accessibilityRole="header" testID="page-title">
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : centerTitle ? <View style={styles.balance} /> : null}
      </View>
      {scroll ? (
        <ScrollView style={styles.body} testID="page-content">
          {children}
          <PlayerBottomSpacer />
        </ScrollView>
      ) : (
        <View style={styles.body} testID="page-content">
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, height: PAGE_BAR_HEIGHT, paddingHorizontal: 16 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontFamily: theme.fontFamily },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  /** As wide as the back arrow, so that a centred title is centred on the bar. */
  balance: { width: 26 },
  body: { flex: 1 },
});
