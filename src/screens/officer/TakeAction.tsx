/*
 * Lists the passes an officer has to decide or has already decided, and sends the decisions. A
 * numeric mode steers the flow: 0 loads "Pending", 2 loads "Submitted" and 1 sends a decision. A
 * load goes from checkConnectivity or searchLoad to connected(), then through loadPage, with
 * sendPage building the request for the mode. Approve and reject either finish in a dialog on this
 * list or open the full form, depending on the row. The tab, page counter, search text and filter
 * are shared state, so the list is restarted before a changed view is loaded.
 */
import { createElement, memo } from 'react';
import { DecidingList, callApplicant, durationEntries, rowKey, type Decision } from './pagedList';
import { openOnce } from './opening';
import { push } from '../registry';
import { ViewHistory } from '../../Model/viewPassHistory_deoartment_model';
import { ActionSubmitted } from '../../Model/ActionSubmitted_model';
import { TakeActionModel } from '../../Model/takeAction_model';
import { getSubmittedActionData, submitTakeAction, viewhistry, type ServiceResponse } from '../../services/service';
import type { LoginData } from '../../session/storedData';
import { DecisionRow, PassCard, ViewDetailsRow } from '../../widgets/ApplicationCard';
import { ListFrame } from '../../widgets/ListFrame';
import { textOrEmpty, type JsonObject } from '../../lib/json';
import {
  PAGE_SIZE, STATUS_COLOURS, approvesQuickly, rejectsQuickly, takeActionRemarkFilter, takeActionSearchFilter,
} from './officerAnswers';

const pendingStatus = 'Pending At LineDeptVa';
const tabs = ['Pending', 'Submitted'] as const;

/** The officer's applications, in the tabs "Pending" and "Submitted". */
export function TakeAction() {
  return createElement(_TakeAction);
}

interface CardProps {
  row: JsonObject;
  pending: boolean;
  screen: _TakeAction;
}

/**
 * memo skips a card whose row, pending flag and screen are the same references as before. The
 * handlers are created in here rather than passed in, since new functions as props would redraw
 * every card on each rebuild. For the same reason a row changed in place would not be redrawn.
 */
const TakeActionCard = memo(function TakeActionCard({ row, pending, screen }: CardProps) {
  return (
    <PassCard
      row={row}
      statusColor={STATUS_COLOURS.takeAction}
      onCall={callApplicant}
      actions={
        pending ? (
          <DecisionRow
            requestNo={textOrEmpty(row.request_no)}
            onReject={() => screen.reject(row)}
            onApprove={() => screen.approve(row)}
            onViewDetails={() => screen.viewDetails(row)}
          />
        ) : (
          <ViewDetailsRow requestNo={textOrEmpty(row.request_no)} onViewDetails={() => screen.viewDetails(row)} />
        )
      }
    />
  );
});

class _TakeAction extends DecidingList {
  protected readonly readsMasterData = true;
  protected readonly remarkFilter = takeActionRemarkFilter;
  /**
   * The codes are this service's own: here '2' rejects and '1' approves, while the daily pass list
   * uses them the other way round. reject() and approve() repeat them as literals for the full
   * form, so both places must change together.
   */
  protected readonly rejectCode = '2';
  protected readonly decisionMethod = 'TakeAction';
  protected readonly approveCode = '1';
  _currentTab = 0;

  /**
   * Turns the tab index into a mode: tab 0 gives 0 and tab 1 gives 2, because 1 is taken by
   * decisions.
   */
  protected listMode(): number {
    return this._currentTab === 0 ? 0 : 2;
  }

  protected connected(mode: number, searchText: string, filterText: string, decision?: Decision): void {
    if (mode === 1) {
      // Mode 1 without a decision does nothing; it must not fall through to a page load.
      if (decision) this.takeAction(decision);
    } else if (mode === 0) this.getViewdata(searchText, filterText);
    else this.getSubmittedData(searchText, filterText);
  }

  getViewdata(searchText: string, filterText: string): void {
    void this.loadPage(0, searchText, filterText);
  }

  getSubmittedData(searchText: string, filterText: string): void {
    void this.loadPage(2, searchText, filterText);
  }

  protected sendPage(mode: number, searchText: string, filterText: string, user: LoginData): Promise<ServiceResponse> {
    const values = {
      auth_token: user.auth_token,
      page_count: this.page_count,
      page_size: PAGE_SIZE,
      filter_text: filterText,
      search_text: searchText,
      designation_id: user.designation,
    };
    // Both services take the same values, but each wants its own model. For tab 1 the mode is 2,
    // so the values go out as ActionSubmitted to getSubmittedActionData.
    return mode === 0
      ? viewhistry(new ViewHistory(values), 'viewDepartmentPassHistory')
      : getSubmittedActionData(new ActionSubmitted(values), 'viewSubmittedPassHistory');
  }

  /** The selected tab's loader, without the connectivity step. */
  protected searchLoad(): void {
    this.connected(this.listMode(), this.searchText, this.filterType);
  }

  protected closeSearchLoad(): void {
    // Closing the search loads the selected tab again with empty search and filter texts, this
    // time through the connectivity check.
    void this.checkConnectivity(this.listMode(), '', '');
  }

  /**
   * An arrow field, because ListFrame calls it without the instance. The tab is set and the list
   * restarted before the load, so that no rows of the old tab appear as cards of the new one.
   */
  switchTab = (index: number): void => {
    this.rebuild(() => {
      this._currentTab = index;
      this.resetFrame();
      this.restart();
    });
    void this.checkConnectivity(index === 0 ? 0 : 2, '', '');
  };

  reject(row: JsonObject): void {
    // Rows that qualify need just a remark, asked for on this list; the others go to the full
    // form, with the action type preselected.
    if (rejectsQuickly(row)) this.showRemarkDialog(row);
    else this.open('OfficerTakeAction', { record: row, actionType: '2' });
  }

  approve(row: JsonObject): void {
    // Approving also compares against pendingStatus, so the shortcut depends on more than the row
    // alone.
    if (approvesQuickly(row, pendingStatus)) this._approveDialog(row);
    else this.open('OfficerTakeAction', { record: row, actionType: '1' });
  }

  /**
   * The quick path offers no duration or validity date, so those fields go out as '0' and ''. A
   * decision without a remark sends '' rather than undefined.
   */
  protected sendDecision({ row, actionType, remark }: Decision, user: LoginData): Promise<ServiceResponse> {
    const record = new TakeActionModel({
      request_id: textOrEmpty(row.request_no),
      actiontype: actionType,
      auth_token: user.auth_token,
      page_size: String(PAGE_SIZE),
      actionremark: remark ?? '',
      passdurationId: '0',
      passValidUpto: '',
    });
    return submitTakeAction(record, this.decisionMethod);
  }

  /**
   * The decision is complete with its answer; there is no second request as with daily passes.
   */
  protected decided(): void {
    this.succeeded();
  }

  protected reloadAfterSuccess(): void {
    // The restart has to come first, since sendPage reads page_count from the instance when the
    // load starts. Search text and filter are passed on, so the officer stays in the same
    // selection.
    this.rebuild(() => this.restart());
    this.connected(this.listMode(), this.searchText, this.filterType);
  }

  /** Both ways back open a new take-action home; this list stays beneath it. */
  private leave(): void {
    // The list stays mounted, so its state is put back by hand: coming back to it shows the
    // "Pending" tab selected.
    this.rebuild(() => {
      this.resetFrame();
      this.restart();
      this.popupmenuArray = [];
      this._currentTab = 0;
    });
    openOnce(this, () => push('TakeActionDashboard'));
  }

  private backArrow = (): void => {
    this.remarks = '';
    this.leave();
  };

  override onBackKey(): void {
    this.leave();
  }

  /**
   * As a field it keeps one identity across rebuilds; `pending` follows the tab, so switching tabs
   * changes the buttons.
   */
  private card = (row: JsonObject) => <TakeActionCard key={rowKey(row)} row={row} pending={this._currentTab === 0} screen={this} />;

  build() {
    return (
      <ListFrame
        testId="take-action-list"
        title="Take Action"
        {...this.frame()}
        searchHint="Enter Request Number..."
        searchFilter={takeActionSearchFilter}
        onBack={this.backArrow}
        durations={durationEntries(this.popupmenuArray)}
        onDuration={this.applyDurationFilter}
        onPassType={this.filterByPassType}
        tabs={tabs}
        selectedTab={this._currentTab}
        onTab={this.switchTab}
      >
        {this.rows(this.card)}
      </ListFrame>
    );
  }
}

