import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonFab, IonFabButton, IonFabList, IonHeader, IonIcon, IonInput, IonPage, IonPopover, IonSpinner,
} from '@ionic/react';
import { add, arrowBack, car, close, personOutline, search } from 'ionicons/icons';
import './ListFrame.css';

export interface DurationEntry {
  id: string;
  name: string;
}

export interface ListTabs {
  labels: readonly string[];
  selected: number;
  onTab: (index: number) => void;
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
  tabs?: ListTabs;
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

/** The frame of an officer list: app bar by mode, tabs, the body with its barrier, the pass-type menu. */
export function ListFrame(p: ListFrameProps) {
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
    <IonPage className="list-page">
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
            {p.tabs.labels.map((label, i) => (
              <button
                type="button"
                role="tab"
                key={label}
                aria-selected={p.tabs!.selected === i}
                className={p.tabs!.selected === i ? 'list-tab list-tab-selected' : 'list-tab'}
                onClick={() => p.tabs!.onTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </IonHeader>
      <div className="list-body">
        {p.body === 'list' ? p.children : p.body === 'noRecords' ? <NoRecords /> : <span />}
        {p.busy && (
          <div className="list-barrier" data-testid="list-barrier">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
      {p.onPassType && <PassTypeMenu onPassType={p.onPassType} />}
    </IonPage>
  );
}

function PassTypeMenu({ onPassType }: { onPassType: (typeId: string) => void }) {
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
}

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
  /** Draws the card of one row; memoised by the caller, so that appending draws only the new rows. */
  card: (row: R, index: number) => ReactNode;
  onScroll: (list: HTMLElement) => void;
  footerSpinner: boolean;
}

/** The scrolling column of cards with the footer spinner. */
export function PagedRows<R>({ rows, card, onScroll, footerSpinner }: PagedRowsProps<R>) {
  return (
    <div className="list-scroll" data-testid="list-scroll" onScroll={(e) => onScroll(e.currentTarget)}>
      {rows.map((row, i) => card(row, i))}
      <FooterSpinner shown={footerSpinner} />
    </div>
  );
}

const FooterSpinner = memo(function FooterSpinner({ shown }: { shown: boolean }) {
  return (
    <div className="list-footer" style={{ opacity: shown ? 1 : 0 }} data-testid={shown ? 'list-footer-spinner' : undefined}>
      <IonSpinner name="circular" />
    </div>
  );
});
