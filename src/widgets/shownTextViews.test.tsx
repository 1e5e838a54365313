/*
 * Feeds million-letter texts to the views that show catalogue or error text, then gathers each
 * string that reaches a host element or an accessibility label. None may be near the original
 * length, which shows that the views pass their texts through a bound before layout.
 */
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { fixedClock } from '../testing/fixedClock';
import { category, channel, event as eventRecord, team } from '../testing/records';
import { AppBar } from './AppBar';
import { CategoryCard } from './CategoryCard';
import { ChannelCard } from './ChannelCard';
import { ErrorDisplayWidget } from './ErrorDisplayWidget';
import { EventCard } from './EventCard';
import { SHOWN_TEXT_MAX } from './shownText';

// Jest hoists this call above the imports, so the widgets load with the mocked hook in place.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));

type Node = ReturnType<typeof screen.getByTestId>;

// A megabyte each, different, so a text that slipped through is told apart.
const huge = (mark: string) => mark + 'ن'.repeat(1_000_000);

/** Every text the views lay out or hand to a screen reader, with where it came from. */
function shownStrings(): string[] {
  // Host elements have a string as their type. Composite components are left out because their
  // props rightly hold the full text, which would fail the length check.
  const nodes = screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string');
  return nodes.flatMap((n: Node) => {
    const label = n.props.accessibilityLabel;
    const children = React.Children.toArray(n.props.children).filter(
      (c): c is string => typeof c === 'string',
    );
    // A label counts next to the visible children, as it may be built from the uncut record
    // separately.
    return typeof label === 'string' ? [label, ...children] : children;
  });
}

describe('views lay out a hostile text only up to the bound', () => {
  it.each<[string, () => ReactElement]>([
    [
      'category card',
      () => <CategoryCard category={category({ name: huge('c') })} onTap={() => {}} />,
    ],
    ['channel card', () => <ChannelCard channel={channel({ name: huge('h') })} onTap={() => {}} />],
    [
      'event card, every text of it',
      () => (
        <EventCard
          event={eventRecord({
            team_1: team({ name: huge('1') }),
            team_2: team({ name: huge('2') }),
            champions: huge('l'),
            commentary: huge('m'),
            channel: huge('t'),
          })}
          onTap={() => {}}
          clock={fixedClock(0)}
        />
      ),
    ],
    ['error view', () => <ErrorDisplayWidget message={huge('e')} onRetry={() => {}} />],
    ["a category's name as app bar title", () => <AppBar title={huge('a')} />],
  ])('%s', (_name, ui) => {
    render(ui());
    const shown = shownStrings();
    // Guards against an empty pass: a view that showed nothing would meet the upper limit too.
    // That limit is 6 × 2,510 = 15,060 units, far below the million of an uncut text.
    expect(shown.some((s) => s.length > 1000)).toBe(true);
    // The event card's label joins its six texts (the time among them) with separators.
    for (const text of shown) expect(text.length).toBeLessThan(6 * (SHOWN_TEXT_MAX + 10));
  });
});
