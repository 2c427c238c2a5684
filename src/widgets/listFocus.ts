import { useEffect, type RefObject } from 'react';
import { focusWhenUsable } from '../lib/focusWhenUsable';

/**
 * Where the focus goes once a list has changed under it: its first card (or
 * its no-records line), or the app-bar control that stands in for the one
 * used ("Clear Filter" for a duration, the filter button and the search
 * button again once the filter or the search field has gone).
 */
export type ListFocus = 'list' | 'clearFilter' | 'filter' | 'search';

const TARGETS: Record<ListFocus, string> = {
  list: '.list-body .app-card, .list-body .list-no-records',
  clearFilter: '.list-clear-filter',
  filter: 'button.list-filter',
  search: 'button.list-search',
};

/**
 * The control a user chose is gone once the list changes (a filter button
 * replaced, a card reloaded away): the focus would fall to the page's body.
 * With `focusTo` set, the focus goes to that place as soon as it stands
 * (a card once the list has loaded), and `onFocused` is told.
 */
export function useFocusAfterChange(page: RefObject<HTMLElement | null>, focusTo: ListFocus | null | undefined, loading: boolean, onFocused?: () => void): void {
  useEffect(() => {
    if (!focusTo || (focusTo === 'list' && loading)) return;
    const target = page.current?.querySelector<HTMLElement>(TARGETS[focusTo]);
    if (!target) return;
    // A card or line is focused for the reader to start there, not made a Tab stop.
    if (focusTo === 'list' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    return focusWhenUsable(target, onFocused);
  });
}
