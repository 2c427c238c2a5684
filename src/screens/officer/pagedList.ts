import { createElement, type ReactNode } from 'react';
import { ScreenState } from '../screenState';
import { presentToast } from '../../commonservices/commonservice';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { networkAvailable } from '../../platform/connectivityCheck';
import { dial } from '../../platform/dialler';
import { pop, push, type ScreenName, type ScreenProps } from '../registry';
import { openOnce } from './opening';
import { NO_RECORDS, PagedRows, type DurationEntry, type ListFrameProps } from '../../widgets/ListFrame';
import { announce } from '../../widgets/announce';
import type { ListFocus } from '../../widgets/listFocus';
import type { ServiceResponse } from '../../services/service';
import { readLoginData, readMasterData, type LoginData, type MasterData } from '../../session/storedData';
import { confirmDialogClosing, messageDialog } from '../../widgets/confirmDialog';
import { remarkDialog } from '../../widgets/remarkDialog';
import { TapGuard } from '../../lib/runGuards';
import { textOrEmpty, type JsonObject } from '../../lib/json';
import {
  ACTION_DONE, decisionOutcome, offeredDurations, pageOutcome, rowsOfPassType, validRequestNumber,
  type DecisionOutcome, type PageOutcome,
} from './officerAnswers';

/** A decision on the row the officer tapped, captured at the tap. */
export interface Decision {
  row: JsonObject;
  actionType: string;
  remark?: string;
}

/** App-bar mode: 0 title, 1 search field, 2 duration filter applied. */
export type AppBarMode = 0 | 1 | 2;

const NEXT_PAGE_DELAY_MS = 2000;
const OUTCOME_DELAY_MS = 2000;

/**
 * What the three officer lists share: pages of `PAGE_SIZE` rows loaded one after the
 * other as the list is scrolled to its end, the answer cases, the app bar's
 * search and filters, the pass-type narrowing and the quick decisions. Every
 * value belongs to its screen, so two lists on the stack never share them.
 */
export abstract class PagedList<P = object> extends ScreenState<P> {
  page_count = 1;
  /** 1 once the list shows rows or was scrolled to its end: a page load then raises no barrier. */
  moreData = 0;
  /** The barrier over the body while a first page loads. */
  isloading = false;
  /** A decision (and a hand-over) in flight; the barrier shows too. */
  deciding = false;
  nodata = 0;
  finalList: JsonObject[] = [];
  /** The rows loaded since the last restart: what the pass-type menu narrows. */
  filterArray: JsonObject[] = [];
  onPressed: AppBarMode = 0;
  searchText = '';
  filterType = '';
  /** The footer spinner: from reaching the end until that page's answer is applied. */
  nextPageShown = false;
  loginData: LoginData | null = null;
  masterData: MasterData | null = null;
  popupmenuArray: JsonObject[] = [];
  /** How far the floating pass-type button stands lifted above a snack bar. */
  fabLift = 0;
  /** Where the focus goes once the list the user changed stands; null once it is there. */
  protected focusWanted: ListFocus | null = null;

  private leaving = false;
  /** Bumped by every restart: answers and timers of an earlier run change nothing. */
  private run = 0;
  private pageInFlight = false;
  private nextPageTimer?: number;

  /** Whether the connectivity step reads "MasterData" and fills the duration menu. */
  protected abstract readonly readsMasterData: boolean;
  /** The mode of the list shown now (0, or 2 for the "Submitted" tab). */
  protected abstract listMode(): number;
  /** Sends page `page_count` of the list that `mode` names. */
  protected abstract sendPage(mode: number, searchText: string, filterText: string, user: LoginData): Promise<ServiceResponse>;
  /** With a network, after the records are read: the step's own action by mode. */
  protected abstract connected(mode: number, searchText: string, filterText: string, decision?: Decision): void;

  override initState(): void {
    void this.checkConnectivity(this.listMode(), this.searchText, this.filterType);
  }

  override dispose(): void {
    this.run++;
    window.clearTimeout(this.nextPageTimer);
  }

  protected override snackBarCovers(height: number): void {
    this.rebuild(() => (this.fabLift = height));
  }

  get busy(): boolean {
    return this.isloading || this.deciding;
  }

  async checkConnectivity(mode: number, searchText: string, filterText: string, decision?: Decision): Promise<void> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) {
      // A control may have raised the barrier before asking; nothing is loading then.
      if (this.mounted && this.isloading && !this.pageInFlight) this.rebuild(() => (this.isloading = false));
      return;
    }
    await this.readRecords();
    if (!this.mounted) return;
    this.connected(mode, searchText, filterText, decision);
  }

  private async readRecords(): Promise<void> {
    const [user, master] = await Promise.all([readLoginData(), this.readsMasterData ? readMasterData() : null]);
    if (!this.mounted) return;
    this.rebuild(() => {
      this.loginData = user;
      if (!this.readsMasterData) return;
      this.masterData = master;
      this.popupmenuArray = offeredDurations(master?.passDurationData);
    });
  }

  /** Loads page `page_count`; a first page raises the barrier. */
  protected async loadPage(mode: number, searchText: string, filterText: string): Promise<void> {
    if (!this.loginData) await this.readRecords();
    if (!this.mounted) return;
    const run = this.run;
    const user = this.loginData ?? ({} as LoginData);
    this.rebuild(() => {
      if (this.moreData === 0) this.isloading = true;
      this.pageInFlight = true;
    });
    await this.request({
      name: 'list page',
      send: () => this.sendPage(mode, searchText, filterText, user),
      awaited: () => run === this.run,
      // Rows show at once; every other case after the fixed delay.
      holdMs: (answer) => (pageOutcome(answer).kind === 'rows' ? 0 : OUTCOME_DELAY_MS),
      endBusy: () => {
        this.isloading = false;
        this.pageInFlight = false;
        this.nextPageShown = false;
      },
      outcome: (answer) => this.applyPage(pageOutcome(answer)),
    });
  }

  private applyPage(outcome: PageOutcome): void {
    const empty = this.finalList.length === 0;
    switch (outcome.kind) {
      case 'rows':
        this.nodata = 0;
        this.moreData = 1;
        this.finalList = [...this.finalList, ...outcome.rows];
        this.filterArray = [...this.filterArray, ...outcome.rows];
        this.page_count++;
        if (!empty) announce(morePageText(outcome.rows.length));
        return;
      case 'noArray':
      case 'empty':
        if (empty) this.showNoRecords();
        return;
      case 'expired':
        if (empty) {
          this.showNoRecords();
          if (outcome.message) this._displaySnackBar(outcome.message);
        }
        return;
      case 'refused':
        if (empty) this.showNoRecords();
        this._displaySnackBar(outcome.message);
        return;
      case 'failed':
        this._displaySnackBar(REQUEST_FAILED_TRY_LATER);
    }
  }

  /** The no-records view, told to a screen reader too: it comes after a search or filter with no visible change of focus. */
  private showNoRecords(): void {
    this.nodata = 1;
    announce(NO_RECORDS);
  }

  /** The scroll listener: at the very end of the list, the next page 2 seconds later. */
  loadMoreOnScrollEnd = (list: HTMLElement): void => {
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    if (this.nextPageShown || this.pageInFlight || this.nodata || this.finalList.length === 0) return;
    const run = this.run;
    this.rebuild(() => {
      this.moreData = 1;
      this.nextPageShown = true;
    });
    this.nextPageTimer = window.setTimeout(() => {
      if (!this.mounted || run !== this.run) return;
      void this.loadPage(this.listMode(), this.searchText, this.filterType);
    }, NEXT_PAGE_DELAY_MS);
  };

  /** Back to page 1 with no rows; what was still loading for the old list is dropped. */
  protected restart(): void {
    this.run++;
    window.clearTimeout(this.nextPageTimer);
    this.page_count = 1;
    this.moreData = 0;
    this.finalList = [];
    this.filterArray = [];
    this.isloading = false;
    this.pageInFlight = false;
    this.nextPageShown = false;
  }

  /** Opens a screen over the list, once for a double tap. */
  open<N extends ScreenName>(name: N, props: ScreenProps[N]): void {
    openOnce(this, () => push(name, ...([props] as [ScreenProps[N]])));
  }

  viewDetails = (row: JsonObject): void => {
    this.open('ViewDetailsPage', { record: row });
  };

  setSearchText = (text: string): void => {
    this.rebuild(() => (this.searchText = text));
  };

  /** How a valid search loads its first page. */
  protected abstract searchLoad(): void;
  /** How the close icon loads the unfiltered list. */
  protected abstract closeSearchLoad(): void;

  searchByRequestNumber = (): void => {
    this.rebuild(() => (this.onPressed = 1));
    if (this.searchText === '') return;
    if (!validRequestNumber(this.searchText)) {
      presentToast('Enter valid request number', this, 0);
      return;
    }
    this.rebuild(() => this.restart());
    this.searchLoad();
  };

  closeSearch = (): void => {
    this.focusWanted = 'search';
    this.rebuild(() => {
      this.resetFrame();
      this.restart();
    });
    this.closeSearchLoad();
  };

  clearFilter = (): void => {
    this.focusWanted = 'filter';
    this.rebuild(() => {
      this.resetFrame();
      this.restart();
    });
    void this.checkConnectivity(this.listMode(), '', '');
  };

  applyDurationFilter = (id: string): void => {
    // The filter button the user chose from gives way to "Clear Filter".
    this.focusWanted = 'clearFilter';
    this.rebuild(() => {
      this.filterType = id;
      this.onPressed = 2;
      this.restart();
      this.isloading = true;
    });
    void this.checkConnectivity(this.listMode(), this.searchText, id);
  };

  /** Shows the loaded rows of one pass type; nothing is requested. */
  filterByPassType = (typeId: string): void => {
    this.focusWanted = 'list';
    this.rebuild(() => {
      const matching = rowsOfPassType(this.filterArray, typeId);
      this.finalList = matching;
      this.nodata = 0;
      if (matching.length === 0) this.showNoRecords();
    });
  };

  /** What every list's frame shows of the list's values. */
  protected frame(): Pick<
    ListFrameProps,
    'mode' | 'searchText' | 'onSearchText' | 'onSearch' | 'onCloseSearch' | 'onClearFilter' | 'busy' | 'body' | 'fabLift' | 'focusTo' | 'onFocused'
  > {
    return {
      focusTo: this.focusWanted,
      onFocused: this.focused,
      fabLift: this.fabLift,
      mode: this.onPressed,
      searchText: this.searchText,
      onSearchText: this.setSearchText,
      onSearch: this.searchByRequestNumber,
      onCloseSearch: this.closeSearch,
      onClearFilter: this.clearFilter,
      busy: this.busy,
      body: listBody(this.nodata, this.finalList.length),
    };
  }

  private focused = (): void => {
    this.focusWanted = null;
  };

  /** The scrolling cards, each drawn by `card`. */
  protected rows(card: (row: JsonObject) => ReactNode): ReactNode {
    return createElement(PagedRows<JsonObject>, {
      rows: this.finalList,
      card,
      rowKey,
      onScroll: this.loadMoreOnScrollEnd,
      footerSpinner: this.nextPageShown,
    });
  }

  /** Resets the list and closes its screen, once for a double tap. */
  protected closeList(reset?: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    this.rebuild(() => {
      this.resetFrame();
      this.restart();
      reset?.();
    });
    this.releaseBackKey();
    void pop();
  }

  /** Title mode with no search and no filter. */
  protected resetFrame(): void {
    this.onPressed = 0;
    this.searchText = '';
    this.filterType = '';
    this.nodata = 0;
  }
}

/** The backend method of a list's decisions: the pending list's and the decision form's, or the daily list's. */
export type DecisionMethod = 'TakeAction' | 'TakeActionDaily';

/** The deciding lists open now. */
const openLists = new Set<{ decisionElsewhere(method: DecisionMethod): void }>();

/**
 * A decision by `method` has succeeded, told over whatever screen is up. The
 * screen that asked, still up, reloads or opens a list by its success
 * dialog's OK; left, the lists of those decisions that the officer has now
 * reload instead, so that none keeps the decided card.
 */
export function decisionSucceeded(method: DecisionMethod, asker: { readonly here: boolean }): void {
  if (asker.here) return;
  for (const list of openLists) list.decisionElsewhere(method);
}

/** A list whose cards decide: the remark dialog, the approval confirmation, the decision and its success dialog. */
export abstract class DecidingList<P = object> extends PagedList<P> {
  remarks = '';
  /**
   * One dialog at a time: a second tap while one opens or stands open opens
   * nothing; the dialogs end their run as they start closing, so one that is
   * closing holds nothing up.
   */
  private dialog = new TapGuard();

  /** The remark field's filter. */
  protected abstract readonly remarkFilter: (text: string) => string;
  protected abstract readonly rejectCode: string;
  protected abstract readonly approveCode: string;
  protected abstract readonly decisionMethod: DecisionMethod;
  protected abstract sendDecision(decision: Decision, user: LoginData): Promise<ServiceResponse>;
  /** After a "200": the success dialog, or a request that follows on ('continue'). */
  protected abstract decided(decision: Decision, outcome: Extract<DecisionOutcome, { kind: 'done' }>): void | 'continue';
  /** The success dialog's OK: a fresh first page. */
  protected abstract reloadAfterSuccess(): void;

  override initState(): void {
    super.initState();
    openLists.add(this);
  }

  override dispose(): void {
    openLists.delete(this);
    super.dispose();
  }

  /** Another screen's decision by `method` has succeeded: a list of them that the officer has reloads. */
  decisionElsewhere(method: DecisionMethod): void {
    if (this.here && method === this.decisionMethod) this.reloadAfterSuccess();
  }

  showRemarkDialog(row: JsonObject): void {
    void this.dialog.run(() =>
      remarkDialog({
        text: this.remarks,
        filter: this.remarkFilter,
        onChange: (text) => (this.remarks = text),
        onSubmit: () => {
          if (!this.remarks) {
            presentToast('Enter remarks', this, 0);
            return false;
          }
          void this.checkConnectivity(1, this.searchText, this.filterType, { row, actionType: this.rejectCode, remark: this.remarks });
          return true;
        },
      }),
    );
  }

  _approveDialog(row: JsonObject): void {
    void this.dialog.run(() =>
      confirmDialogClosing({
        message: 'Do you want to approve?',
        look: 'home',
        cancelText: 'No',
        actionText: 'Yes',
        onAction: () => void this.checkConnectivity(1, this.searchText, this.filterType, { row, actionType: this.approveCode }),
      }),
    );
  }

  /** Sends a decision; one at a time. */
  takeAction(decision: Decision): void {
    if (this.deciding || !this.mounted) return;
    const user = this.loginData ?? ({} as LoginData);
    const sent: Decision = { ...decision, remark: decision.remark ?? '' };
    this.rebuild(() => (this.deciding = true));
    void this.request({
      name: 'decision',
      send: () => this.sendDecision(sent, user),
      carriedOut: true,
      awaited: () => this.deciding,
      holdMs: (answer) => {
        const outcome = decisionOutcome(answer);
        return outcome.kind === 'expired' || this.followsOn(sent, outcome) ? 0 : OUTCOME_DELAY_MS;
      },
      endBusy: () => (this.deciding = false),
      outcome: (answer) => {
        const outcome = decisionOutcome(answer);
        if (outcome.kind === 'done') return this.decided(sent, outcome);
        this._displaySnackBar(outcome.kind === 'failed' ? REQUEST_FAILED_TRY_LATER : outcome.message);
      },
    });
  }

  /** Whether a "200" goes on to a further request at once. */
  protected followsOn(_decision: Decision, _outcome: DecisionOutcome): boolean {
    return false;
  }

  /** After a success: the remark is spent, and the dialog says so. */
  protected succeeded(): void {
    this.remarks = '';
    void this._showSuccessDialog();
    decisionSucceeded(this.decisionMethod, this);
  }

  /** Opened by the answer, not a tap: it waits for no dialog still closing. A list the officer has left is not reloaded. */
  _showSuccessDialog(): Promise<void> {
    return messageDialog({
      message: ACTION_DONE,
      buttonText: 'OK',
      cssClass: 'officer-success-dialog',
      onTap: () => {
        if (!this.here) return;
        // The card decided on goes with the reload: the focus goes to the new list.
        this.focusWanted = 'list';
        this.reloadAfterSuccess();
      },
    });
  }
}

/** Opens the dialler on the row's number; a row without one calls nobody. */
export function callApplicant(row: JsonObject): void {
  if (row.MobileNo === undefined || row.MobileNo === null) return;
  void dial(textOrEmpty(row.MobileNo)).catch(() => {});
}

// One entry list per menu list, so that the app bar does not redraw with every page.
const entriesOf = new WeakMap<readonly JsonObject[], DurationEntry[]>();
export function durationEntries(rows: readonly JsonObject[]): DurationEntry[] {
  let entries = entriesOf.get(rows);
  if (!entries) entriesOf.set(rows, (entries = rows.map((row) => ({ id: textOrEmpty(row.id), name: textOrEmpty(row.name) }))));
  return entries;
}

/** What a screen reader hears when a next page has come: `count` more cards. */
export function morePageText(count: number): string {
  return count === 1 ? '1 more record loaded' : `${count} more records loaded`;
}

/** What a list's body shows. */
export function listBody(nodata: number, rows: number): 'list' | 'noRecords' | 'empty' {
  if (nodata === 0 && rows > 0) return 'list';
  if (nodata === 1 && rows === 0) return 'noRecords';
  return 'empty';
}

// Rows are keyed by object: the same request number may stand twice when a page is asked for again.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
export function rowKey(row: JsonObject): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = nextRowKey++));
  return key;
}
