import React, { memo, useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import type { CategoryList } from '../hooks/useCategoryList';
import type { Category } from '../models/category';
import { SemanticColors } from '../theme/tokens';
import { CategoryCard } from './CategoryCard';
import MaterialCommunityIcons from './icons/materialCommunityIcons';
import MaterialIcons from './icons/materialIcons';
import { CategoryCardShimmer, ShimmerScope } from './loadingShimmer';
import { EmptyMessage } from './EmptyMessage';
import { pullToRefresh } from './pullToRefresh';
import { RemoteBody } from './RemoteBody';

export interface CategoryListTexts {
  /** Shown for an empty list while the search field holds no text at all. */
  empty: string;
  /** Shown for an empty list while the field holds any text, spaces included. */
  notFound: string;
}

export interface CategoryListBodyProps {
  categories: CategoryList;
  /** A card's tap, with the record at the card's position at the moment of the tap. */
  onOpen: (category: Category) => void;
  texts: CategoryListTexts;
  /** Colour of the empty message; white at 70 % unless given. */
  emptyTextColor?: string;
  /** Space above the first and below the last card; 12 unless given. */
  listPaddingVertical?: number;
}

const PLACEHOLDER_COUNT = 5;
// One immutable placeholder element serves every slot.
const placeholder = <CategoryCardShimmer />;
const placeholderSlots = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);

/**
 * The body of a category list (the home screen's, a subcategories screen's) over the
 * background: placeholders while loading, the error view, the empty message, or the cards.
 */
export function CategoryListBody({
  categories: { list, search },
  onOpen,
  texts,
  emptyTextColor = WHITE_70,
  listPaddingVertical = 12,
}: CategoryListBodyProps) {
  // A card opens the record it shows, which is the entry now at its position.
  const renderCard = useCallback(
    ({ item }: { item: Category }) => <CategoryRow category={item} onOpen={onOpen} />,
    [onOpen],
  );

  const padding = { paddingVertical: listPaddingVertical };

  const searched = search.searchText !== '';
  return (
    <RemoteBody
      list={list}
      placeholders={
        <ShimmerScope>
          <ScrollView
            refreshControl={pullToRefresh(list)}
            alwaysBounceVertical
            // The card list's spacing above and below is not the placeholders'.
            contentContainerStyle={styles.grow}
            testID="category-placeholders"
          >
            {placeholderSlots.map((i) => (
              <React.Fragment key={i}>{placeholder}</React.Fragment>
            ))}
          </ScrollView>
        </ShimmerScope>
      }
      empty={
        search.shown.length === 0 ? (
          <EmptyMessage
            icon={
              searched ? (
                <MaterialIcons name="search-off" size={64} color={WHITE_54} />
              ) : (
                <MaterialCommunityIcons name="shape-outline" size={64} color={WHITE_54} />
              )
            }
            text={searched ? texts.notFound : texts.empty}
            textColor={emptyTextColor}
            testID="category-list-empty"
          />
        ) : null
      }
    >
      <FlatList
        data={search.shown}
        renderItem={renderCard}
        keyExtractor={cardKey}
        refreshControl={pullToRefresh(list)}
        alwaysBounceVertical
        contentContainerStyle={[styles.grow, padding]}
        keyboardShouldPersistTaps="handled"
        testID="category-list"
      />
    </RemoteBody>
  );
}

// A card's state (its press animation) belongs to its place in the list: a rebuild that puts
// another record there keeps it. Positions are also unique where the server repeats an id.
function cardKey(_category: Category, index: number): string {
  return String(index);
}

/**
 * A card that renders again only when the record at its position or the screen's action
 * changes: a keystroke that leaves a position's record in place costs that card nothing.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  onOpen,
}: {
  category: Category;
  onOpen: (category: Category) => void;
}) {
  const onTap = useCallback(() => onOpen(category), [onOpen, category]);
  return <CategoryCard category={category} onTap={onTap} />;
});

const WHITE_70 = SemanticColors.onPrimaryMuted;
const WHITE_54 = SemanticColors.onPrimaryFaint;

const styles = StyleSheet.create({
  // Lets a short list fill the body, so it can still be pulled.
  grow: { flexGrow: 1 },
});
