/**
 * Props that give a card whose texts stand in no reading order (a match: team, time, team) a
 * spoken sentence. TalkBack reads the content description in place of the texts.
 */
export function summaryLabel(sentence: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: sentence };
}
