import { MaterialIcons } from './icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pairTopBarColor } from './colors';
import { type Navigation, navigateBack } from './navigation';
import { PairBackground } from './PairBackground';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';
import type { RouteName } from './routeParams';
import { theme } from './theme';
import type { PageState } from './usePageLoad';

export const PAGE_FAILED_TEXT = 'This page could not be loaded. Please check your connection.';

export const PAGE_BAR_HEIGHT = 56;

interface PageFrameProps {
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
  /**
   * The state of the page's own load (`usePageLoad`): while "loading" the body is a progress
   * indicator (unless `showWhileLoading`), at "failed" a message with "Try again" (`onRetry`).
   * Without it the body is always the content.
   */
  state?: PageState;
  /** "Try again" at a failed load; without it the failed view has no button. */
  onRetry?: () => void;
  /** The content stays in the body while the load runs (it draws its own placeholders). */
  showWhileLoading?: boolean;
  /** The content draws its own header with a back button: no bar, except over the failed view. */
  ownHeader?: boolean;
  children?: ReactNode;
}

/** The body of a page whose load runs: a progress indicator in the middle of the page. */
function PageLoading() {
  return (
    <View style={styles.center} testID="page-state-loading" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={theme.accent} />
    </View>
  );
}

/** The body of a page whose load failed: what happened and a way to try again. */
function PageFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.failed} testID="page-state-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {PAGE_FAILED_TEXT}
      </Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.retry} testID="page-state-retry">
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title of a page that shows none (a tab's first page, the story viewer): a heading for the
 * screen reader only, in the browser; phones' screen readers take the page from its content.
 */
export function ScreenReaderTitle({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.screenReaderOnly}>
      {title}
    </Text>
  );
}

/**
 * The frame of a pushed page: a top bar with the back arrow ("page-back") and the title, then
 * the content. Tests and journeys find a page by its "page-<RouteName>" id.
 */
export function PageFrame({
  name,
  navigation,
  title,
  tint,
  background,
  centerTitle,
  actions,
  scroll = true,
  state,
  onRetry,
  showWhileLoading,
  ownHeader,
  children,
}: PageFrameProps) {
  const barColor = pairTopBarColor(tint) ?? theme.pageBackground;
  const body =
    state === 'failed' ? (
      <PageFailed onRetry={onRetry} />
    ) : state === 'loading' && !showWhileLoading ? (
      <PageLoading />
    ) : null;
  return (
    <View style={styles.page} testID={`page-${name}`}>
      {background ? <PairBackground color1={background[0]} color2={background[1]} /> : null}
      {ownHeader && state !== 'failed' ? null : (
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
        <Text style={[styles.title, centerTitle && styles.centred]} numberOfLines={1} accessibilityRole="header" aria-level={1} testID="page-title">
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : centerTitle ? <View style={styles.balance} /> : null}
      </View>
      )}
      {body ? (
        <View style={styles.body} testID="page-content">
          {body}
        </View>
      ) : scroll ? (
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24, alignItems: 'center', gap: 20 },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: theme.fontFamily },
  // Outlined: white on the accent colour would be too faint to read.
  retry: { borderColor: theme.accent, borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  /** Out of sight, still read: one pixel, clipped. */
  screenReaderOnly: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0, color: '#ffffff' },
});
