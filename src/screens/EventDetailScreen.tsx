import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApiService } from '../hooks/useApiService';
import { NARROW_WINDOW } from '../hooks/useNarrowWindow';
import { useRemoteList } from '../hooks/useRemoteList';
import { useStreamLaunch } from '../hooks/useStreamLaunch';
import type { Team } from '../models/event';
import type { EventStream } from '../models/eventStream';
import { lineHeight } from '../platform/textLines';
import { Touchable } from '../platform/touchable';
import { deviceClock, formatStartTime, type EventClock } from '../services/eventTime';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors, CARD_SHADOW, Radius, SemanticColors, Spacing } from '../theme/tokens';
import { AppBar } from '../widgets/AppBar';
import { FRAMED_ROW_INNER_RADIUS, FRAMED_ROW_SPACING, framedRow } from '../widgets/CategoryCard';
import { InsetFocusRing, useFocusRing } from '../widgets/focusRing';
import { LeagueRow, TEAM_LOGO_MIN, TeamLogo, teamsLabel } from '../widgets/EventCard';
import { HIDDEN_FROM_READERS } from '../widgets/hidden';
import { RemoteBody } from '../widgets/RemoteBody';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { shownText } from '../widgets/shownText';
import MaterialIcons from '../widgets/icons/materialIcons';

type Props = NativeStackScreenProps<RootStackParamList, 'EventDetail'> & {
  /** The zone of the start time; the device's by default. */
  clock?: EventClock;
};

const noStreams: EventStream[] = [];
const launchTexts = { failed: Strings.eventDetail.launchError };
// Unfiltered and unsorted: the rows stand in the server's order.
const asReceived = (streams: EventStream[]) => streams;

const TEAM_NAME_LINE = 20;

function TeamColumn({ team, testID }: { team: Team; testID: string }) {
  // Room for two lines whatever the name, so both logos stand at the same height.
  const { fontScale, width } = useWindowDimensions();
  return (
    <View style={styles.team}>
      <TeamLogo
        uri={team.logo}
        size={80}
        iconSize={40}
        round
        narrow={width < NARROW_WINDOW}
        testID={`${testID}-logo`}
      />
      <Text
        style={[styles.teamName, { minHeight: 2 * TEAM_NAME_LINE * fontScale }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}-name`}
      >
        {shownText(team.name)}
      </Text>
    </View>
  );
}

/** One event and its streams, one row per quality; a tapped row goes to the player app. */
export function EventDetailScreen({ navigation, route, clock = deviceClock }: Props) {
  const { event } = route.params;
  const _apiService = useApiService();
  const list = useRemoteList(() => _apiService.getEventStreams(event.id), {
    initial: noStreams,
    select: asReceived,
  });
  const _streams = list.data;
  const { marked: _loadingStreamIndex, launch } = useStreamLaunch<number>(launchTexts);

  const _handleStreamTap = (stream: EventStream, index: number) => launch(index, stream.toStream());

  const _formatTime = (start_time: number) => formatStartTime(start_time, clock);

  const header = (
    <View style={styles.header} testID="event-header">
      {/* One stop that reads as a sentence: "A ضد B". */}
      <View
        style={styles.teamsRow}
        accessible
        role="group"
        accessibilityLabel={teamsLabel(event)}
        testID="detail-teams"
      >
        <TeamColumn team={event.team_1} testID="detail-team-1" />
        <Text style={styles.versus}>{Strings.eventDetail.versus}</Text>
        <TeamColumn team={event.team_2} testID="detail-team-2" />
      </View>
      <LeagueRow champions={event.champions} iconSize={20} testID="detail-champions" />
      <View style={styles.infoRow}>
        <View style={styles.info}>
          <MaterialIcons
            name="access-time"
            size={18}
            color={AppColors.brandRed}
            {...HIDDEN_FROM_READERS}
          />
          <Text style={styles.infoText} testID="detail-time">
            {_formatTime(event.start_time)}
          </Text>
        </View>
        <View style={styles.info}>
          <MaterialIcons name="mic" size={18} color={AppColors.brandRed} {...HIDDEN_FROM_READERS} />
          <Text
            style={[styles.infoText, styles.commentary]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="detail-commentary"
          >
            {shownText(event.commentary)}
          </Text>
        </View>
        <View style={styles.info}>
          <MaterialIcons name="tv" size={18} color={AppColors.brandRed} {...HIDDEN_FROM_READERS} />
          <Text
            style={styles.infoText}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="detail-channel"
          >
            {shownText(event.channel)}
          </Text>
        </View>
      </View>
    </View>
  );

  const rows =
    _streams.length === 0 ? (
      <View style={[framedRow.frame, styles.rowSpacing, styles.emptyBox]} testID="no-streams">
        <Text style={styles.emptyText}>{Strings.eventDetail.noStreams}</Text>
      </View>
    ) : (
      _streams.map((stream, index) => (
        <StreamRow
          key={index}
          name={shownText(stream.name)}
          index={index}
          loading={_loadingStreamIndex === index}
          onTap={() => void _handleStreamTap(stream, index)}
        />
      ))
    );

  return (
    <ScreenFrame testID="event-detail-screen">
      <AppBar
        title={Strings.eventDetail.title}
        leading={<BackButton onPress={() => navigation.goBack()} />}
      />
      <RemoteBody
        list={list}
        placeholders={
          <View style={styles.center}>
            {/* White, as the pull-to-refresh spinner: red would vanish into the picture. */}
            <ActivityIndicator color={AppColors.white} testID="detail-loading" />
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.content} testID="detail-content">
          {header}
          <Text style={styles.heading} accessibilityRole="header">
            {Strings.eventDetail.chooseQuality}
          </Text>
          <View style={styles.gap16} />
          {rows}
        </ScrollView>
      </RemoteBody>
    </ScreenFrame>
  );
}

const RIPPLE = { color: SemanticColors.pressOnSurface };

/**
 * `name` comes as received and is capitalised by the row, for the label and the text alike.
 * `index` only forms the test ids. `loading` both swaps the text for the spinner and disables the
 * row.
 */
interface StreamRowProps {
  name: string;
  index: number;
  loading: boolean;
  onTap: () => void;
}

/** One quality: its name in capitals, or the spinner while its stream is being launched. */
function StreamRow({ name, index, loading, onTap }: StreamRowProps) {
  const focus = useFocusRing();
  return (
    <View style={[framedRow.frame, styles.rowSpacing]}>
      <Touchable
        // Ignored while launching, but not disabled: a disabled row would lose the keyboard's
        // and D-pad's focus (the browser drops it to the page, Android to its focus search).
        onPress={loading ? undefined : onTap}
        ripple={RIPPLE}
        style={framedRow.content}
        accessibilityRole="button"
        // The quality stays the row's name while the spinner stands in for it.
        accessibilityLabel={name.toUpperCase()}
        aria-busy={loading}
        {...focus.handlers}
        testID={`stream-row-${index}`}
      >
        {loading ? (
          <ActivityIndicator
            size={20}
            color={AppColors.brandRed}
            testID={`stream-row-${index}-loading`}
          />
        ) : (
          <Text style={framedRow.label}>{name.toUpperCase()}</Text>
        )}
        <InsetFocusRing shown={focus.focused} radius={FRAMED_ROW_INNER_RADIUS} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.lg, alignItems: 'stretch' },
  header: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    boxShadow: CARD_SHADOW,
    padding: Spacing.lg,
  },
  teamsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  team: { flex: 1, alignItems: 'center', minWidth: TEAM_LOGO_MIN },
  teamName: {
    // The column's width, not the longest word's: a long word breaks inside it.
    alignSelf: 'stretch',
    marginTop: Spacing.sm,
    fontSize: 14,
    ...lineHeight(TEAM_NAME_LINE, 14),
    fontWeight: '600',
    color: AppColors.brandRed,
    textAlign: 'center',
  },
  versus: { fontSize: 18, fontWeight: 'bold', color: AppColors.brandRed },
  infoRow: {
    marginTop: Spacing.md,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
  },
  // Three equal columns: each text stays in its own, whatever its length.
  info: { flex: 1, minWidth: 0, alignItems: 'center' },
  infoText: {
    marginTop: Spacing.xs,
    fontSize: 12,
    color: AppColors.brandRed,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  // 100 units, or the column's width where that is less.
  commentary: { width: 100, maxWidth: '100%', alignSelf: 'center' },
  heading: {
    // On the left in the left-to-right layout, read right to left as Arabic is.
    textAlign: 'left',
    marginTop: Spacing.xl,
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.white,
  },
  rowSpacing: {
    marginHorizontal: FRAMED_ROW_SPACING.horizontal,
    marginVertical: FRAMED_ROW_SPACING.vertical,
  },
  emptyBox: { padding: Spacing.lg, alignItems: 'center' },
  gap16: { height: Spacing.lg },
  emptyText: { fontSize: 18, fontWeight: 'bold', color: AppColors.brandRed, textAlign: 'center' },
});
