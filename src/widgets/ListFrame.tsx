import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  IonFab, IonFabButton, IonFabList, IonHeader, IonIcon, IonInput, IonPage, IonSpinner,
} from '@ionic/react';
import { add, arrowBack, car, close, personOutline, search } from 'ionicons/icons';
import { MenuButton, type MenuEntry } from './MenuButton';
import { moveFocusByKeys } from './arrowKeys';
import { screenTitle } from './screenTitle';
import { useFocusAfterChange, type ListFocus } from './listFocus';
import './ListFrame.css';

export type DurationEntry = MenuEntry;

export interface ListFrameProps {
  title: string;
  /** 0 title, 1 search field, 2 duration filter applied. */
  mode: 0 | 1 | 2;
  searchHint: string;
  searchText: string;
  /** Applied to every change of the search field. */
  searchFilter: (text: string) => string;
  numericSearch?: boolean;
  onSearchText: (text: string) => void;
  onSearch: () => void;
  onCloseSearch: () => void;
  onClearFilter: () => void;
  onBack: () => void;
  /** The duration menu's entries; undefined: the list has no duration filter. */
  durations?: readonly DurationEntry[];
  onDuration?: (id: string) => void;
  /** The floating pass-type menu; undefined: none. */
  onPassType?: (typeId: string) => void;
  /** How far the floating menu moves up, above a snack bar that shows. */
  fabLift?: number;
  /** The tab labels, the selected tab and what a tap on a tab does; none for a list without tabs. */
  tabs?: readonly string[];
  selectedTab?: number;
  onTab?: (index: number) => void;
  /** The barrier over the body. */
  busy: boolean;
  /** What the body shows: the list, the no-records view or nothing. */
  body: 'list' | 'noRecords' | 'empty';
  children: ReactNode;
  testId: string;
  /** Where the focus goes once the list has changed by the user's choice; `onFocused` hears it has gone there. */
  focusTo?: ListFocus | null;
  onFocused?: () => void;
}

// The duration menu's top, below the filter button's top.
const DURATION_MENU_TOP = 100;

function DurationMenu({ entries, onChoose }: { entries: readonly DurationEntry[]; onChoose: (id: string) => void }) {
  return (
    <MenuButton
      label="Filter by duration"
      className="list-filter"
      entries={entries}
      onChoose={onChoose}
      menuClassName="list-duration-menu"
      entryClassName="list-duration-entry"
      menuTop={DURATION_MENU_TOP}
    >
      <img src="assets/filter.png" alt="" />
    </MenuButton>
  );
}

function SearchField({ hint, text, filter, numeric, onText }: {
  hint: string; text: string; filter: (t: string) => string; numeric: boolean; onText: (t: string) => void;
}) {
  const ref = useRef<HTMLIonInputElement | null>(null);
  useEffect(() => {
    void ref.current?.setFocus();
  }, []);
  return (
    <IonInput
      ref={ref}
      className="list-search-field"
      placeholder={hint}
      aria-label={hint}
      value={text}
      inputmode={numeric ? 'numeric' : 'text'}
      onIonInput={(ev) => {
        const raw = String(ev.detail.value ?? '');
        const kept = filter(raw);
        if (kept !== raw) ev.target.value = kept;
        onText(kept);
      }}
    />
  );
}

type AppBarProps = Omit<ListFrameProps, 'busy' | 'body' | 'children' | 'onPassType' | 'fabLift' | 'focusTo' | 'onFocused'>;

// Memoised: a list rebuilds on every page and scroll step, its app bar only when its own values change.
const AppBar = memo(function AppBar(p: AppBarProps) {
  const leading =
    p.mode === 0 ? (
      <button type="button" className="list-leading" aria-label="Back" onClick={p.onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    ) : p.mode === 1 ? (
      <button type="button" className="list-leading" aria-label="Close search" onClick={p.onCloseSearch}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    ) : (
      <button type="button" className="list-leading list-clear-filter" onClick={p.onClearFilter}>
        Clear Filter
      </button>
    );
  return (
    <IonHeader className="list-app-bar" data-testid={p.testId}>
      <div className="list-bar-row">
        {leading}
        <div className="list-title-area">
          {p.mode === 1 ? (
            <SearchField hint={p.searchHint} text={p.searchText} filter={p.searchFilter} numeric={!!p.numericSearch} onText={p.onSearchText} />
          ) : (
            <span className="list-title" {...screenTitle}>
              {p.title}
            </span>
          )}
        </div>
        <button type="button" className="list-search" aria-label="Search" onClick={p.onSearch}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        {p.durations && p.onDuration && (p.mode === 2 ? <span className="list-filter" /> : <DurationMenu entries={p.durations} onChoose={p.onDuration} />)}
      </div>
      {p.tabs && (
        <div className="list-tabs" role="tablist" onKeyDown={moveAmongTabs}>
          {p.tabs.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={p.selectedTab === i}
              tabIndex={p.selectedTab === i ? 0 : -1}
              className={p.selectedTab === i ? 'list-tab list-tab-selected' : 'list-tab'}
              onClick={() => p.onTab?.(i)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </IonHeader>
  );
});

/**
 * The tabs pattern's keys: Tab reaches the selected tab only, the arrows move
 * the focus among the tabs; Enter or Space then selects one, as a list loads on each.
 */
function moveAmongTabs(ev: KeyboardEvent<HTMLElement>): void {
  moveFocusByKeys(ev, '[role="tab"]', 'ArrowLeft', 'ArrowRight');
}

/** The frame of an officer list: app bar by mode, tabs, the body with its barrier, the pass-type menu. */
export function ListFrame({ busy, body, children, onPassType, fabLift = 0, focusTo, onFocused, ...bar }: ListFrameProps) {
  const page = useRef<HTMLDivElement | null>(null);
  useFocusAfterChange(page, focusTo, busy || body === 'empty', onFocused);
  return (
    <IonPage className="list-page" ref={page}>
      <AppBar {...bar} />
      <div className="list-body" role="main">
        {body === 'list' ? children : body === 'noRecords' ? <NoRecords /> : <span />}
        {busy && (
          <div className="list-barrier" data-testid="list-barrier">
            <IonSpinner name="crescent" aria-label="Loading" />
          </div>
        )}
      </div>
      {onPassType && <PassTypeMenu onPassType={onPassType} lift={fabLift} />}
    </IonPage>
  );
}

const PassTypeMenu = memo(function PassTypeMenu({ onPassType, lift }: { onPassType: (typeId: string) => void; lift: number }) {
  const main = useRef<HTMLIonFabButtonElement | null>(null);
  // Ionic hands a fab button's aria attributes to its inner button only once, as it
  // loads, and a new render would put them back on the outer element: whether the
  // menu is open is set on the inner button itself, without a render.
  const markExpanded = useCallback((open: boolean) => {
    main.current?.shadowRoot?.querySelector('.button-native')?.setAttribute('aria-expanded', String(open));
  }, []);
  useEffect(() => {
    let frame = 0;
    const markOnceDrawn = () => {
      if (main.current?.shadowRoot?.querySelector('.button-native')) markExpanded(false);
      else if (main.current) frame = requestAnimationFrame(markOnceDrawn);
    };
    markOnceDrawn();
    return () => cancelAnimationFrame(frame);
  }, [markExpanded]);
  return (
    <IonFab
      vertical="bottom"
      horizontal="end"
      className="list-fab"
      style={{ transform: `translateY(${-lift}px)` }}
      // Ionic opens and closes the menu on a tap on its buttons; the tap has passed through it here.
      onClick={(e) => markExpanded((e.currentTarget as HTMLIonFabElement).activated)}
    >
      <IonFabButton ref={main} className="list-fab-main" aria-label="Pass types">
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        <IonFabButton className="list-fab-vehicle" aria-label="Vehicle passes" onClick={() => onPassType('2')}>
          <IonIcon icon={car} aria-hidden="true" />
        </IonFabButton>
        <IonFabButton className="list-fab-visitor" aria-label="Visitor passes" onClick={() => onPassType('1')}>
          <IonIcon icon={personOutline} aria-hidden="true" />
        </IonFabButton>
      </IonFabList>
    </IonFab>
  );
});

export const NO_RECORDS = 'No records found';

function NoRecords() {
  return (
    <div className="list-no-records">
      <img src="assets/error.png" alt="" />
      <div>{NO_RECORDS}</div>
    </div>
  );
}

export interface PagedRowsProps<R> {
  rows: readonly R[];
  /** Draws the card of one row. */
  card: (row: R, index: number) => ReactNode;
  /** A key that stays with its row as rows are appended. */
  rowKey: (row: R) => number;
  onScroll: (list: HTMLElement) => void;
  footerSpinner: boolean;
}

// A card's height before it is measured: about a pass card's.
const ESTIMATED_CARD_HEIGHT = 330;
// Cards drawn beyond the view on either side, in pixels, so that a flick shows no gap.
const OVERSCAN = 800;
// The list's padding above its first card (.list-scroll).
const LIST_TOP_PADDING = 15;

/**
 * The scrolling column of cards with the footer spinner. Only the cards in
 * view (and some beyond) are drawn, between two spacers as high as the cards
 * left out, so a page appended to a long list costs what it costs on a short
 * one. A card's height is measured once it is drawn; one never drawn counts
 * as ESTIMATED_CARD_HEIGHT.
 */
export function PagedRows<R>({ rows, card, rowKey, onScroll, footerSpinner }: PagedRowsProps<R>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<number, number>());
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, measured] = useReducer((n: number) => n + 1, 0);
  const readView = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setView((v) => (v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
  }, []);
  const cardSizes = useMemo(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = Number((entry.target as HTMLElement).dataset.key);
          const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
          if (heights.current.get(key) === height) continue;
          heights.current.set(key, height);
          changed = true;
        }
        if (changed) measured();
      }),
    [],
  );
  useEffect(() => () => cardSizes.disconnect(), [cardSizes]);
  useLayoutEffect(() => {
    readView();
    const viewSize = new ResizeObserver(readView);
    if (scroller.current) viewSize.observe(scroller.current);
    return () => viewSize.disconnect();
  }, [readView]);

  const size = (i: number) => heights.current.get(rowKey(rows[i])) ?? ESTIMATED_CARD_HEIGHT;
  const from = view.top - LIST_TOP_PADDING - OVERSCAN;
  const to = view.top - LIST_TOP_PADDING + view.height + OVERSCAN;
  let first = 0;
  let above = 0;
  while (first < rows.length && above + size(first) < from) above += size(first++);
  let last = first;
  let through = above;
  while (last < rows.length && through < to) through += size(last++);
  let below = 0;
  for (let i = last; i < rows.length; i++) below += size(i);

  return (
    <div
      className="list-scroll"
      data-testid="list-scroll"
      data-rows={rows.length}
      ref={scroller}
      onScroll={(e) => {
        readView();
        onScroll(e.currentTarget);
      }}
      onFocus={(e) => {
        // Focus scrolls a card just into view, short of the footer: reaching the
        // last card by keyboard scrolls to the very end, as a finger does.
        const item = e.target.closest<HTMLElement>('.list-item');
        const lastRow = rows.at(-1);
        if (item && lastRow !== undefined && item.dataset.key === String(rowKey(lastRow))) {
          e.currentTarget.scrollTop = e.currentTarget.scrollHeight;
        }
      }}
    >
      <div style={{ height: above }} />
      {rows.slice(first, last).map((row, i) => (
        <ListItem key={rowKey(row)} itemKey={rowKey(row)} sizes={cardSizes}>
          {card(row, first + i)}
        </ListItem>
      ))}
      <div style={{ height: below }} />
      <FooterSpinner shown={footerSpinner} />
    </div>
  );
}

function ListItem({ itemKey, sizes, children }: { itemKey: number; sizes: ResizeObserver; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    sizes.observe(el);
    return () => sizes.unobserve(el);
  }, [sizes]);
  return (
    <div ref={ref} className="list-item" data-key={itemKey}>
      {children}
    </div>
  );
}

const FooterSpinner = memo(function FooterSpinner({ shown }: { shown: boolean }) {
  return (
    <div
      className="list-footer"
      style={{ opacity: shown ? 1 : 0 }}
      aria-hidden={!shown}
      data-testid={shown ? 'list-footer-spinner' : undefined}
    >
      <IonSpinner name="crescent" aria-label="Loading more" />
    </div>
  );
});
