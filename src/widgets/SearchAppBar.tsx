import React, { type ReactNode } from 'react';

import type { Search } from '../hooks/useSearch';
import { Strings } from '../strings';
import { AppBar, AppBarButton, AppBarSearchField } from './AppBar';

export interface SearchAppBarProps {
  search: Search<unknown>;
  /** Shown while not searching, unchanged. */
  title: string;
  /** The search field's hint. */
  hint: string;
  leading?: ReactNode;
}

/**
 * App bar of a searchable list: the title or, in search mode, the search field; a magnifier
 * button that starts the search, or a clear button that ends it.
 */
export function SearchAppBar({ search, title, hint, leading }: SearchAppBarProps) {
  return (
    <AppBar
      title={title}
      leading={leading}
      titleContent={
        search.isSearching ? (
          <AppBarSearchField
            value={search.searchText}
            hint={hint}
            onChangeText={search.onSearchChanged}
          />
        ) : undefined
      }
      actions={
        search.isSearching ? (
          <AppBarButton
            icon="close"
            label={Strings.common.clearSearch}
            onPress={search.clearSearch}
            testID="search-clear"
          />
        ) : (
          <AppBarButton
            icon="search"
            label={Strings.common.search}
            onPress={search.startSearch}
            testID="search-button"
          />
        )
      }
    />
  );
}
