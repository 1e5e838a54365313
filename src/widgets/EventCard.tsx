import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Event, Team } from '../models/event';
import { Touchable } from '../platform/touchable';
import { deviceClock, formatEventTime, type EventClock } from '../services/eventTime';
import { AppColors, CARD_SHADOW, Radius, SemanticColors, Spacing } from '../theme/tokens';

const RIPPLE = { color: SemanticColors.pressOnSurface };

export interface TeamLogoProps {
  uri: string;
  size: number;
  iconSize: number;
  /** A circle with a thin grey border (detail header) rather than a plain square (card). */
  round?: boolean;
  testID?: string;
}

/** A team's logo through the disk-cached image loader, over a grey flag box shown until it loads. */
export function TeamLogo({ uri, size, iconSize, round = false, testID }: TeamLogoProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const showImage = uri !== '' && failedUri !== uri;
  // The flag box shows while the picture loads and when it cannot be loaded, never behind it.
  const showPlaceholder = !showImage || loadedUri !== uri;
  const frame: ViewStyle = { width: size, height: size };
  return (
    <View style={[styles.logo, frame, round && styles.round, round && { borderRadius: size / 2 }]}>
      {showPlaceholder ? (
        <View style={styles.logoPlaceholder} testID={testID && `${testID}-placeholder`}>
          <MaterialIcons name="flag" size={iconSize} color={AppColors.grey} />
        </View>
      ) : null}
      {showImage ? (
        <Image
          source={{ uri }}
          // Decorative: the team's name stands beside it.
          alt=""
          // expo-image on the web writes only the label into the <img> alt.
          accessibilityLabel=""
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

function TeamColumn({ team, testID }: { team: Team; testID: string }) {
  return (
    <View style={styles.team}>
      <TeamLogo uri={team.logo} size={60} iconSize={30} testID={`${testID}-logo`} />
      <Text
        style={styles.teamName}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}-name`}
      >
        {team.name}
      </Text>
    </View>
  );
}

/** The league under the teams: a cup, then the competition's name (card and detail header). */
export function LeagueRow({
  champions,
  iconSize,
  testID,
}: {
  champions: string;
  iconSize: number;
  testID: string;
}) {
  return (
    <View style={styles.leagueRow}>
      <MaterialIcons name="emoji-events" size={iconSize} color={AppColors.grey600} />
      <Text style={styles.league} testID={testID}>
        {champions}
      </Text>
    </View>
  );
}

export interface EventCardProps {
  event: Event;
  onTap: () => void;
  /** The clock and zone of the time label; the device's by default. */
  clock?: EventClock;
}

/** One live event in the list: the teams, the start time or live mark, league, commentary, channel. */
export function EventCard({ event, onTap, clock = deviceClock }: EventCardProps) {
  // Worked out at every build, from the clock of that moment; no timer refreshes it.
  const _formatTime = (start_time: number) => formatEventTime(start_time, clock);

  return (
    <View style={styles.frame}>
      <Touchable
        onPress={() => onTap()}
        ripple={RIPPLE}
        style={styles.body}
        accessibilityRole="button"
        testID="event-card"
      >
        <View style={styles.topRow}>
          <TeamColumn team={event.team_1} testID="event-team-1" />
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="event-time">
              {_formatTime(event.start_time)}
            </Text>
          </View>
          <TeamColumn team={event.team_2} testID="event-team-2" />
        </View>
        <LeagueRow champions={event.champions} iconSize={18} testID="event-champions" />
        <View style={styles.bottomRow}>
          <View style={styles.commentaryPart}>
            <MaterialIcons name="mic" size={18} color={AppColors.grey600} />
            <Text
              style={styles.commentary}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="event-commentary"
            >
              {event.commentary}
            </Text>
          </View>
          <MaterialIcons
            name="live-tv"
            size={18}
            color={AppColors.grey600}
            style={styles.channelIcon}
          />
          <Text style={styles.channel} testID="event-channel">
            {event.channel}
          </Text>
        </View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { overflow: 'hidden' },
  round: { borderWidth: 1, borderColor: AppColors.grey300 },
  logoPlaceholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.grey200,
  },
  frame: {
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.sm,
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    borderWidth: 3,
    borderColor: AppColors.brandRed,
    boxShadow: CARD_SHADOW,
    // Keeps the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  body: { padding: Spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { flex: 1, alignItems: 'center' },
  teamName: {
    marginTop: Spacing.sm,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    color: AppColors.brandRed,
    textAlign: 'center',
  },
  pill: {
    backgroundColor: AppColors.grey200,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  pillText: { fontSize: 16, fontWeight: 'bold', color: AppColors.grey800 },
  leagueRow: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  league: {
    marginLeft: Spacing.sm,
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '500',
    color: AppColors.grey700,
  },
  bottomRow: { marginTop: Spacing.md, flexDirection: 'row', alignItems: 'center' },
  commentaryPart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  commentary: {
    marginLeft: Spacing.sm,
    flex: 1,
    fontSize: 13,
    color: AppColors.grey700,
    // On the left in the left-to-right layout, but read in the text's own direction, so the
    // ellipsis of a long Arabic commentary cuts its end, not its beginning.
    textAlign: 'left',
  },
  channelIcon: { marginLeft: Spacing.lg },
  channel: { marginLeft: Spacing.sm, fontSize: 13, fontWeight: '500', color: AppColors.grey700 },
});
