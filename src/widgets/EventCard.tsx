import { Image } from 'expo-image';
import React, { memo, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Event, Team } from '../models/event';
import { lineHeight, textBoxHeight } from '../platform/textLines';
import { useImageTurn } from '../platform/imageTurn';
import { summaryLabel, Touchable } from '../platform/touchable';
import { deviceClock, formatEventTime, type EventClock } from '../services/eventTime';
import { Strings } from '../strings';
import {
  AppColors,
  CARD_SHADOW,
  innerRadius,
  Radius,
  SemanticColors,
  Spacing,
} from '../theme/tokens';
import { InsetFocusRing, useFocusRing } from './focusRing';
import { HIDDEN_FROM_READERS } from './hidden';
import { shownText } from './shownText';
import { NARROW_WINDOW } from '../hooks/useNarrowWindow';
import { MaterialGlyph } from './icons/MaterialGlyph';

const RIPPLE = { color: SemanticColors.pressOnSurface };

export interface TeamLogoProps {
  uri: string;
  size: number;
  iconSize: number;
  /** A circle with a thin grey border (detail header) rather than a plain square (card). */
  round?: boolean;
  /**
   * In a window narrower than a phone's: only there may a column give the logo less than `size`,
   * and the flag shrinks as the logo may, to fit the least one.
   */
  narrow?: boolean;
  testID?: string;
}

/**
 * A team's logo through the disk-cached image loader, once its turn has come (see
 * useImageTurn), over a grey flag box shown until it loads.
 */
export function TeamLogo({ uri, size, iconSize, round = false, narrow, testID }: TeamLogoProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const box = useRef<View>(null);
  const { mounted, ended } = useImageTurn(box, uri);
  const showImage = uri !== '' && failedUri !== uri;
  // The flag box shows while the picture waits or loads and when it cannot be loaded, never
  // behind it.
  const showPlaceholder = !showImage || loadedUri !== uri;
  const flagSize = narrow ? (iconSize * TEAM_LOGO_MIN) / size : iconSize;
  // The same element while the flag box comes and goes: the picture does not render again
  // (on the web it measures its box at each render, which forces a layout).
  const picture = useMemo(
    () =>
      showImage && mounted ? (
        <Image
          source={{ uri }}
          // Decorative: the team's name stands beside it.
          alt=""
          // expo-image on the web writes only the label into the <img> alt.
          accessibilityLabel=""
          contentFit="cover"
          cachePolicy="disk"
          style={styles.picture}
          // The end of a load whose turn was taken back says nothing of the picture.
          onLoad={() => ended() && setLoadedUri(uri)}
          onError={() => ended() && setFailedUri(uri)}
          testID={testID}
        />
      ) : null,
    [showImage, mounted, uri, ended, testID],
  );
  return (
    <View
      ref={box}
      style={logoFrame(size, round)}
      // The team's name stands beside it.
      {...HIDDEN_FROM_READERS}
    >
      {showPlaceholder ? (
        <View style={styles.logoPlaceholder} testID={testID && `${testID}-placeholder`}>
          <MaterialGlyph name="flag" size={flagSize} color={AppColors.grey} />
        </View>
      ) : null}
      {picture}
    </View>
  );
}

const logoFrames = new Map<string, StyleProp<ViewStyle>>();

/** As wide as its column allows, at most `size`, and square; made once for each kind. */
function logoFrame(size: number, round: boolean): StyleProp<ViewStyle> {
  const key = `${size}${round ? 'r' : ''}`;
  let frame = logoFrames.get(key);
  if (frame === undefined) {
    const square: ViewStyle = { width: '100%', maxWidth: size, aspectRatio: 1 };
    // Only a circle clips: a square's flag box and picture fill it exactly, and each clip is a
    // layer of paint more for the browser.
    frame = round ? [styles.logo, square, styles.round, { borderRadius: size / 2 }] : square;
    logoFrames.set(key, frame);
  }
  return frame;
}

interface TeamColumnProps {
  team: Team;
  /** Two lines of name at the card's font scale, also for a one-line name. */
  nameStyle: StyleProp<TextStyle>;
  narrow: boolean;
  testID: string;
}

/** Renders again only with its team or look: a card's focus leaves its logos alone. */
const TeamColumn = memo(function TeamColumn({ team, nameStyle, narrow, testID }: TeamColumnProps) {
  return (
    <View style={styles.team}>
      <TeamLogo uri={team.logo} size={60} iconSize={30} narrow={narrow} testID={`${testID}-logo`} />
      <Text
        style={nameStyle}
        numberOfLines={2}
        ellipsizeMode="tail"
        // Two lines in a third of the card: larger, a long name would break inside its words.
        maxFontSizeMultiplier={TEAM_NAME_MAX_SCALE}
        testID={`${testID}-name`}
      >
        {shownText(team.name)}
      </Text>
    </View>
  );
});

const TEAM_NAME_MAX_SCALE = 1.3;
/**
 * The narrowest a team's column (and so its logo) gets: on a narrow screen with large text the
 * time pill gives up width first, its text wrapping.
 */
export const TEAM_LOGO_MIN = 24;

// The pill takes its natural width from the teams' share of the row.
const TIME_MAX_SCALE = 1.3;

/** The two teams with "ضد" between them, as a screen reader says them. */
export function teamsLabel(event: Pick<Event, 'team_1' | 'team_2'>): string {
  return `${shownText(event.team_1.name)} ${Strings.eventDetail.versus} ${shownText(event.team_2.name)}`;
}

/**
 * What a screen reader says for a match: the two teams with "ضد" between them, then the
 * league, the time or live mark, the commentary and the channel; empty parts are left out.
 */
export function eventLabel(
  event: Pick<Event, 'team_1' | 'team_2' | 'champions' | 'commentary' | 'channel'>,
  time: string,
): string {
  return [
    teamsLabel(event),
    ...[event.champions, time, event.commentary, event.channel].map((part) => shownText(part)),
  ]
    .filter((part) => part.trim() !== '')
    .join(Strings.common.labelSeparator);
}

/** The league under the teams: a cup, then the competition's name (card and detail header). */
export function LeagueRow({
  champions,
  iconSize,
  numberOfLines,
  testID,
}: {
  champions: string;
  iconSize: number;
  /** Lines before an ellipsis; as many as it needs unless given. */
  numberOfLines?: number;
  testID: string;
}) {
  return (
    <View style={styles.leagueRow}>
      <MaterialGlyph
        name="emoji-events"
        size={iconSize}
        color={AppColors.grey600}
        {...HIDDEN_FROM_READERS}
      />
      <Text style={styles.league} numberOfLines={numberOfLines} testID={testID}>
        {shownText(champions)}
      </Text>
    </View>
  );
}

const CARD_BORDER = 3;
const TEAM_NAME_LINE = 20;
const LEAGUE_LINE = 20;
const BOTTOM_LINE = 18;
const ROW_ICON = 18;

/** The room of a team's name: two lines, growing with the font scale up to their cap. */
function teamNameHeight(fontScale: number): number {
  return 2 * TEAM_NAME_LINE * Math.min(fontScale, TEAM_NAME_MAX_SCALE);
}

/**
 * Every card is this tall, border included, at the given font scale, whatever its texts:
 * team names keep room for two lines and the league and the channel one each, so the list
 * places every card without measuring it. The lines grow with the font scale (team names up
 * to their cap), so the height does too and no line is clipped.
 */
export function eventCardHeight(fontScale: number): number {
  const scaled = (line: number) => line * fontScale;
  const teams = 60 + Spacing.sm + teamNameHeight(fontScale);
  const league = Spacing.lg + Math.max(ROW_ICON, scaled(LEAGUE_LINE));
  const bottom = Spacing.md + Math.max(ROW_ICON, scaled(BOTTOM_LINE));
  return 2 * CARD_BORDER + 2 * Spacing.lg + teams + league + bottom;
}

/** One slot of the list: the card with its outer margin above and below. */
export function eventCardSlot(fontScale: number): number {
  return eventCardHeight(fontScale) + 2 * Spacing.sm;
}

export interface EventCardProps {
  event: Event;
  onTap: () => void;
  /** The clock and zone of the time label; the device's by default. */
  clock?: EventClock;
}

/** What every card at one window size shares: worked out once for a list, not per card. */
export interface EventCardLook {
  /** The frame, as tall as every card at the font scale. */
  readonly frame: StyleProp<ViewStyle>;
  /** A team's name with room for two lines at the font scale. */
  readonly teamName: StyleProp<TextStyle>;
  readonly pill: StyleProp<TextStyle>;
  readonly narrow: boolean;
}

export function eventCardLook(fontScale: number, width: number): EventCardLook {
  // In a window narrower than a phone's the pill's side padding halves, so that a word of the
  // time still fits between the two least logos.
  const narrow = width < NARROW_WINDOW;
  return {
    frame: [styles.frame, textBoxHeight(eventCardHeight(fontScale))],
    teamName: [styles.teamName, textBoxHeight(teamNameHeight(fontScale))],
    pill: narrow ? [styles.pill, styles.narrowPill] : styles.pill,
    narrow,
  };
}

/** The look of the cards in this window; it changes with the window's width and font scale. */
export function useEventCardLook(): EventCardLook {
  const { fontScale, width } = useWindowDimensions();
  return useMemo(() => eventCardLook(fontScale, width), [fontScale, width]);
}

/** One live event in the list: the teams, the start time or live mark, league, commentary, channel. */
export function EventCard({ event, onTap, clock = deviceClock }: EventCardProps) {
  // Worked out at every build, from the clock of that moment; no timer refreshes it.
  const time = formatEventTime(event.start_time, clock);
  return <EventCardIn event={event} onTap={onTap} time={time} look={useEventCardLook()} />;
}

export interface EventCardInProps {
  event: Event;
  onTap: () => void;
  /** The start time or live mark, as its list worked it out. */
  time: string;
  look: EventCardLook;
}

/** A card with the time label and the look its list worked out. */
export function EventCardIn({ event, onTap, time, look }: EventCardInProps) {
  const focus = useFocusRing();
  const { narrow } = look;

  return (
    <View style={look.frame}>
      <Touchable
        onPress={() => onTap()}
        ripple={RIPPLE}
        style={styles.body}
        accessibilityRole="button"
        {...summaryLabel(eventLabel(event, time))}
        {...focus.handlers}
        testID="event-card"
      >
        <View style={styles.topRow}>
          <TeamColumn
            team={event.team_1}
            nameStyle={look.teamName}
            narrow={narrow}
            testID="event-team-1"
          />
          {/* The text is its own pill: one box fewer. */}
          <Text style={look.pill} maxFontSizeMultiplier={TIME_MAX_SCALE} testID="event-time">
            {time}
          </Text>
          <TeamColumn
            team={event.team_2}
            nameStyle={look.teamName}
            narrow={narrow}
            testID="event-team-2"
          />
        </View>
        <LeagueRow
          champions={event.champions}
          iconSize={ROW_ICON}
          numberOfLines={1}
          testID="event-champions"
        />
        {/* The microphone and the commentary share the row's rest without a box of their own. */}
        <View style={styles.bottomRow}>
          <MaterialGlyph name="mic" size={18} color={AppColors.grey600} {...HIDDEN_FROM_READERS} />
          <Text
            style={styles.commentary}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="event-commentary"
          >
            {shownText(event.commentary)}
          </Text>
          <View style={styles.channelPart}>
            <MaterialGlyph
              name="live-tv"
              size={18}
              color={AppColors.grey600}
              {...HIDDEN_FROM_READERS}
            />
            <Text
              style={styles.channel}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="event-channel"
            >
              {shownText(event.channel)}
            </Text>
          </View>
        </View>
        <InsetFocusRing shown={focus.focused} radius={innerRadius(Radius.lg, CARD_BORDER)} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { overflow: 'hidden' },
  // The picture fills its box and fits inside it: expo-image's clip on the web adds nothing.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'visible' },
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
    borderWidth: CARD_BORDER,
    borderColor: AppColors.brandRed,
    boxShadow: CARD_SHADOW,
    // Keeps the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  body: { padding: Spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { flex: 1, alignItems: 'center', minWidth: TEAM_LOGO_MIN },
  teamName: {
    // The column's width, not the longest word's: a long word breaks inside it.
    alignSelf: 'stretch',
    marginTop: Spacing.sm,
    fontSize: 14,
    ...lineHeight(TEAM_NAME_LINE, 14),
    fontWeight: '500',
    color: AppColors.brandRed,
    textAlign: 'center',
  },
  pill: {
    backgroundColor: AppColors.grey200,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    flexShrink: 1,
    // As a box would: narrower than its longest word when the row is, the word then broken.
    minWidth: 0,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.grey800,
    textAlign: 'center',
  },
  narrowPill: { paddingHorizontal: Spacing.sm },
  leagueRow: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  league: {
    marginLeft: Spacing.sm,
    ...lineHeight(LEAGUE_LINE, 14),
    flexShrink: 1,
    // Narrower than its longest word when the row is: a long word breaks inside the row.
    minWidth: 0,
    fontSize: 14,
    fontWeight: '500',
    color: AppColors.grey700,
  },
  bottomRow: { marginTop: Spacing.md, flexDirection: 'row', alignItems: 'center' },
  commentary: {
    marginLeft: Spacing.sm,
    ...lineHeight(BOTTOM_LINE, 13),
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: AppColors.grey700,
    // On the left in the left-to-right layout, but read in the text's own direction, so the
    // ellipsis of a long Arabic commentary cuts its end, not its beginning.
    textAlign: 'left',
  },
  // Its icon and a long channel take at most half the row, so the commentary keeps the rest.
  channelPart: {
    marginLeft: Spacing.lg,
    maxWidth: '50%',
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  channel: {
    marginLeft: Spacing.sm,
    ...lineHeight(BOTTOM_LINE, 13),
    flexShrink: 1,
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.grey700,
  },
});
