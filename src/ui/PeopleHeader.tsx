import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from './icons';
import { type PeopleHeaderGeometry, peopleHeaderGeometry } from './peopleHeaderGeometry';
import { VerifiedBadge } from './profileTabs/pictures';
import { theme } from './theme';

/** The header's geometry on the current screen. */
export function usePeopleHeaderGeometry(): PeopleHeaderGeometry {
  const { width, height } = useWindowDimensions();
  return peopleHeaderGeometry(width, height);
}

/** A button of the header: its name, test id and tap. */
interface HeaderButton {
  label: string;
  testID: string;
  onPress: () => void;
}

/** One of the counts: the value over its label ("12" over "Followers"); without `onPress` no tap. */
interface PeopleCount {
  value: string;
  label: string;
  /** The count's id; its text is "<testID>-value". */
  testID: string;
  onPress?: () => void;
}

interface PeopleHeaderProps {
  testID: string;
  /** The cover picture, drawn as wide as the screen and `coverHeight` high. */
  cover: ReactNode;
  /** A tap on the cover (the own profile changes it); without it the cover takes no tap. */
  coverButton?: HeaderButton;
  /** The round button over the cover's top left corner (back, or settings) and its icon. */
  corner: HeaderButton & { icon: 'arrow-back' | 'settings'; color: string; size: number };
  /** The photo picture, drawn in the photo's square. */
  photo: ReactNode;
  /**
   * A tap on the photo: "whole" makes the whole photo the button; "hanging" puts a transparent
   * target under only the part of it that hangs below the cover.
   */
  photoButton: HeaderButton & { area: 'whole' | 'hanging' };
  userName: string;
  displayName: string;
  isArtist: boolean;
  /** The test ids of the user name, the display name and the badge. */
  nameIDs: { userName: string; displayName: string; badge: string };
  /** Empty space above the two name lines (the block stays centred on the photo). */
  namesTopSpace?: number;
  counts: readonly PeopleCount[];
  /** The button under the counts (follow, or edit the profile), `actionWidth` wide. */
  action: ReactNode;
  /** The action before the empty column of the action line (another user's follow), not after it. */
  actionFirst?: boolean;
}

const COUNT_GREY = '#9e9e9e';

/**
 * The header of the people pages: the cover with its rounded lower corners, the round button over
 * it, the photo hanging over the cover's edge with the names and the badge beside it, the counts
 * and the action line. Its geometry is `peopleHeaderGeometry`.
 */
export function PeopleHeader(props: PeopleHeaderProps) {
  const { width } = useWindowDimensions();
  const g = usePeopleHeaderGeometry();
  const { cover, coverButton, corner, photo, photoButton, nameIDs } = props;
  const coverBox = [styles.cover, { width, height: g.coverHeight }];
  const photoBox = [styles.photo, { width: g.photo, height: g.photo }];
  return (
    <View testID={props.testID}>
      {coverButton ? (
        <Pressable accessibilityRole="button" accessibilityLabel={coverButton.label} testID={coverButton.testID} onPress={coverButton.onPress} style={coverBox}>
          {cover}
        </Pressable>
      ) : (
        <View style={coverBox}>{cover}</View>
      )}
      <View style={{ height: g.band }}>
        {photoButton.area === 'hanging' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoButton.label}
            testID={photoButton.testID}
            onPress={photoButton.onPress}
            style={[styles.hangingTap, { width: g.photo, height: g.hang }]}
          />
        ) : null}
      </View>
      <View style={[styles.identity, { top: g.photoTop, height: g.photo }]} pointerEvents="box-none">
        {photoButton.area === 'whole' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={photoButton.label} testID={photoButton.testID} onPress={photoButton.onPress} style={photoBox}>
            {photo}
          </Pressable>
        ) : (
          <View style={photoBox} pointerEvents="none">
            {photo}
          </View>
        )}
        <View style={[styles.names, { paddingTop: props.namesTopSpace ?? 0 }]} pointerEvents="none">
          <View style={styles.nameLine}>
            <Text style={styles.userName} allowFontScaling={false} testID={nameIDs.userName}>
              {props.userName}
            </Text>
            {props.isArtist ? <VerifiedBadge size={20} testID={nameIDs.badge} /> : null}
          </View>
          <Text style={styles.displayName} testID={nameIDs.displayName}>
            {props.displayName}
          </Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={corner.label} testID={corner.testID} onPress={corner.onPress} style={styles.corner}>
        <MaterialIcons name={corner.icon} size={corner.size} color={corner.color} />
      </Pressable>
      <View style={styles.counts}>
        {props.counts.map((count) => (
          <Count key={count.testID} {...count} />
        ))}
      </View>
      <View style={styles.actionLine}>
        {props.actionFirst ? null : <View style={styles.column} />}
        {props.action}
        {props.actionFirst ? <View style={styles.column} /> : null}
      </View>
    </View>
  );
}

/** A count over its label; the texts keep their size whatever the system's text size. */
function Count({ value, label, onPress, testID }: PeopleCount) {
  // One text, so that what shows and what a screen reader names read alike ("2 k Followers").
  const body = (
    <Text allowFontScaling={false} style={styles.countValue} testID={`${testID}-value`}>
      {value}
      {'\n'}
      <Text allowFontScaling={false} style={styles.countLabel}>
        {label}
      </Text>
    </Text>
  );
  if (!onPress) {
    return (
      <View style={styles.column} testID={testID} accessible accessibilityLabel={`${value} ${label}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.column} testID={testID} accessibilityRole="button" accessibilityLabel={`${value} ${label}`} onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { borderBottomLeftRadius: 35, borderBottomRightRadius: 35, overflow: 'hidden' },
  hangingTap: { position: 'absolute', left: 36, top: 0 },
  identity: { position: 'absolute', left: 36, right: 16, flexDirection: 'row', alignItems: 'center' },
  photo: { borderRadius: 70, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  userName: { color: '#ffffff', fontSize: 18, fontWeight: '600', fontFamily: theme.fontFamily },
  displayName: { color: '#ffffff', fontSize: 14, fontWeight: '600', fontFamily: theme.fontFamily },
  corner: { position: 'absolute', left: 30, top: 50, padding: 6, borderRadius: 30, backgroundColor: theme.pageBackground },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { width: 70, alignItems: 'center' },
  countValue: { color: theme.accent, fontSize: 16, fontWeight: '600', fontFamily: theme.fontFamily, textAlign: 'center' },
  countLabel: { color: COUNT_GREY, fontSize: 14, fontWeight: 'normal', fontFamily: theme.fontFamily },
  actionLine: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 12, marginBottom: 23 },
});
