import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  IonFab, IonFabButton, IonFabList, IonHeader, IonIcon, IonInput, IonPage, IonPopover, IonSpinner,
} from '@ionic/react';
import { add, arrowBack, car, close, personOutline, search } from 'ionicons/icons';
import './ListFrame.css';

export interface DurationEntry {
  id: string;
  name: string;
}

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
}

function DurationMenu({ entries, onChoose }: { entries: readonly DurationEntry[]; onChoose: (id: string) => void }) {
  const [open, setOpen] = useState<Event | null>(null);
  return (
    <>
      <button type="button" className="list-filter" aria-label="Filter by duration" onClick={(e) => setOpen(e.nativeEvent)}>
        <img src="assets/filter.png" alt="" />
      </button>
      <IonPopover
        isOpen={open !== null}
        event={open ?? undefined}
        className="list-duration-menu"
        showBackdrop={false}
        onDidDismiss={() => setOpen(null)}
      >
        <div role="menu">
          {entries.map((entry) => (
            <button
              type="button"
              role="menuitem"
              key={entry.id}
              className="list-duration-entry"
              onClick={() => {
                // The choice counts at the tap, while the menu closes.
                onChoose(entry.id);
                setOpen(null);
              }}
            >
              {entry.name}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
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

type AppBarProps = Omit<ListFrameProps, 'busy' | 'body' | 'children' | 'onPassType'>;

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
            <span className="list-title">{p.title}</span>
          )}
        </div>
        <button type="button" className="list-search" aria-label="Search" onClick={p.onSearch}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        {p.durations && p.onDuration && (p.mode === 2 ? <span className="list-filter" /> : <DurationMenu entries={p.durations} onChoose={p.onDuration} />)}
      </div>
      {p.tabs && (
        <div className="list-tabs" role="tablist">
          {p.tabs.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={p.selectedTab === i}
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

/** The frame of an officer list: app bar by mode, tabs, the body with its barrier, the pass-type menu. */
export function ListFrame({ busy, body, children, onPassType, ...bar }: ListFrameProps) {
  return (
    <IonPage className="list-page">
      <AppBar {...bar} />
      <div className="list-body">
        {body === 'list' ? children : body === 'noRecords' ? <NoRecords /> : <span />}
        {busy && (
          <div className="list-barrier" data-testid="list-barrier">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
      {onPassType && <PassTypeMenu onPassType={onPassType} />}
    </IonPage>
  );
}

const PassTypeMenu = memo(function PassTypeMenu({ onPassType }: { onPassType: (typeId: string) => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="list-fab">
      <IonFabButton className="list-fab-main" aria-label="Pass types">
        <IonIcon icon={add} />
      </IonFabButton>
      <IonFabList side="top">
        <IonFabButton className="list-fab-vehicle" aria-label="Vehicle passes" onClick={() => onPassType('2')}>
          <IonIcon icon={car} />
        </IonFabButton>
        <IonFabButton className="list-fab-visitor" aria-label="Visitor passes" onClick={() => onPassType('1')}>
          <IonIcon icon={personOutline} />
        </IonFabButton>
      </IonFabList>
    </IonFab>
  );
});

function NoRecords() {
  return (
    <div className="list-no-records">
      <img src="assets/error.png" alt="" />
      <div>No records found</div>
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

// A card's height before it is measured; close to a pass card's, so the end of the list stays put.
const ESTIMATED_CARD_HEIGHT = 330;

/**
 * The scrolling column of cards with the footer spinner. Only the cards in
 * view (and a few beyond) are drawn, so a page appended to a long list costs
 * what it costs on a short one.
 */
export function PagedRows<R>({ rows, card, rowKey, onScroll, footerSpinner }: PagedRowsProps<R>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useVirtualizer({
    count: rows.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 1,
    getItemKey: (i) => (i < rows.length ? rowKey(rows[i]) : 'footer'),
    // Scrolling redraws in React's own time, not inside each scroll event.
    useFlushSync: false,
    // Sizes come from the resize observer once the frame is laid out; asking a
    // new card for its height at once would lay the page out inside React's commit.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_CARD_HEIGHT;
    },
  });
  const items = list.getVirtualItems();
  return (
    <div
      className="list-scroll"
      data-testid="list-scroll"
      data-rows={rows.length}
      ref={scroller}
      onScroll={(e) => onScroll(e.currentTarget)}
    >
      <div className="list-scroll-extent" style={{ height: list.getTotalSize() }}>
        <div className="list-scroll-window" style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {items.map((item) => (
            <div key={item.key} data-index={item.index} ref={list.measureElement} className="list-item">
              {item.index < rows.length ? card(rows[item.index], item.index) : <FooterSpinner shown={footerSpinner} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const FooterSpinner = memo(function FooterSpinner({ shown }: { shown: boolean }) {
  return (
    <div className="list-footer" style={{ opacity: shown ? 1 : 0 }} data-testid={shown ? 'list-footer-spinner' : undefined}>
      <IonSpinner name="crescent" />
    </div>
  );
});
