/*
 * Lists daily passes and lets the officer approve or reject the undecided ones. Loads run through
 * connected() in mode 0, and any other mode sends a decision. A rejection is finished with its
 * answer, but an approval needs a second request: decided() takes the approved pass from the
 * answer and insertApplyPass hands it on. The `deciding` flag spans both requests, so the list
 * stays busy from the decision to the end of the hand-over. Leaving resets the list and closes it.
 */
import { createElement, memo } from 'react';
import { DecidingList, rowKey, type Decision } from './pagedList';
import { ViewDailypassPage } from '../../Model/viewdailyhistory_model';
import { DailyPassTakeActionModel } from '../../Model/DailyPassTakeAction_model';
import {
  insertApplyPassDaily, submitDailyPassTakeAction, viewDailyPassHistory, type ServiceResponse,
} from '../../services/service';
import { presentToast } from '../../commonservices/commonservice';
import type { LoginData } from '../../session/storedData';
import { CardLine, DecisionRow } from '../../widgets/ApplicationCard';
import { ListFrame } from '../../widgets/ListFrame';
import { present, sameId, textOrEmpty, type JsonObject } from '../../lib/json';
import {
  PAGE_SIZE, approvedPass, dailyRemarkFilter, dailyStatusColor, digitsSearchFilter, formatDate, handOverAccepted, handOverFailure,
  handOverRecord, type DecisionOutcome,
} from './officerAnswers';

/**
 * Named because three places must agree on it: the code sent, the test in followsOn and the branch
 * in decided.
 */
const APPROVE = '2';
/**
 * Passed as holdMs to the hand-over request, in milliseconds.
 */
const HAND_OVER_DELAY_MS = 2000;

/** The officer's daily passes, with their own approve and reject. */
export function ViewdailyPasshistory() {
  return createElement(_ViewdailyPasshistory);
}

/**
 * Memoised on the row and screen references, so a new status shows once the list holds a new row
 * object. A missing apply date still leaves an empty line, which keeps the header's height. The
 * decision buttons appear just for a passstatusid of 0; a decided pass shows none.
 */
const DailyCard = memo(function DailyCard({ row, screen }: { row: JsonObject; screen: _ViewdailyPasshistory }) {
  const colour = dailyStatusColor(row);
  return (
    <div className="app-card" role="article" data-request-no={textOrEmpty(row.request_no)}>
      <div className="app-card-header">
        <div>
          <CardLine label="Request Number: " value={row.request_no} />
          {present(row.visitdate) ? <CardLine label="Apply date: " value={formatDate(row.visitdate)} /> : <div className="app-card-line" />}
        </div>
        <div className="app-card-badge app-card-status" style={{ color: colour }} data-testid="card-badge">
          {textOrEmpty(row.passstatus)}
        </div>
      </div>
      <div className="app-card-rule" />
      <CardLine label="" value={row.applicant_name} className="app-card-name" />
      <CardLine label="" value={row.designation} />
      <CardLine label="Id Proof: " value={row.id_proof} />
      <CardLine label="Purpose: " value={row.purpose} />
      <div className="app-card-line app-card-mobile">
        <span>{present(row.in_time) ? `In-Time: ${textOrEmpty(row.in_time)}` : ''}</span>
        <span>{present(row.out_time) ? `Out-Time: ${textOrEmpty(row.out_time)}` : ''}</span>
      </div>
      <div className="app-card-officer">
        <div className="app-card-line">{`Officer Name: ${textOrEmpty(row.officername)}`}</div>
        <div className="app-card-line">{`Officer designation: ${textOrEmpty(row.whom_to_meet)}`}</div>
        <div className="app-card-line">{`Officer Department: ${textOrEmpty(row.department_name)}`}</div>
      </div>
      <div className="app-card-divider" />
      {sameId(row.passstatusid, '0') && (
        <DecisionRow requestNo={textOrEmpty(row.request_no)} onReject={() => screen.showRemarkDialog(row)} onApprove={() => screen._approveDialog(row)} />
      )}
    </div>
  );
});

class _ViewdailyPasshistory extends DecidingList {
  protected readonly readsMasterData = false;
  protected readonly remarkFilter = dailyRemarkFilter;
  /**
   * Reversed from the other passes' list: here '1' rejects and '2' approves. Copying a code from
   * one list to the other would turn a rejection into an approval.
   */
  protected readonly rejectCode = '1';
  protected readonly decisionMethod = 'TakeActionDaily';
  protected readonly approveCode = APPROVE;

  protected listMode(): number {
    return 0;
  }

  protected connected(mode: number, searchText: string, filterText: string, decision?: Decision): void {
    // A non-zero mode without a decision does nothing.
    if (mode === 0) this.getViewdata(searchText, filterText);
    else if (decision) this.takeAction(decision);
  }

  getViewdata(searchText: string, filterText: string): void {
    void this.loadPage(0, searchText, filterText);
  }

  protected sendPage(_mode: number, searchText: string, filterText: string, user: LoginData): Promise<ServiceResponse> {
    const record = new ViewDailypassPage({
      auth_token: user.auth_token,
      page_count: this.page_count,
      page_size: PAGE_SIZE,
      filter_text: filterText,
      search_text: searchText,
      type: '1',
    });
    return viewDailyPassHistory(record, 'viewDailyPassHistory');
  }

  protected searchLoad(): void {
    // A search checks the connection first, whereas closing it loads at once with empty texts.
    void this.checkConnectivity(0, this.searchText, this.filterType);
  }

  protected closeSearchLoad(): void {
    this.getViewdata('', '');
  }

  /**
   * Shorter than the other list's record: a daily pass decision carries no duration or validity. A
   * missing remark is sent as ''.
   */
  protected sendDecision({ row, actionType, remark }: Decision, user: LoginData): Promise<ServiceResponse> {
    const record = new DailyPassTakeActionModel({
      request_id: textOrEmpty(row.request_no),
      actiontype: actionType,
      auth_token: user.auth_token,
      actionremark: remark ?? '',
    });
    return submitDailyPassTakeAction(record, this.decisionMethod);
  }

  /** An approval goes on at once to the hand-over. */
  protected override followsOn(decision: Decision, outcome: DecisionOutcome): boolean {
    // Both parts count: a failed approval has nothing to hand over, and a rejection that is done
    // ends there. For example, actionType '2' with kind 'done' gives true, '1' with 'done' gives
    // false.
    return outcome.kind === 'done' && decision.actionType === APPROVE;
  }

  /**
   * Returning 'continue' tells the caller that another request has taken over the busy state;
   * returning nothing means the decision ends here.
   */
  protected decided(decision: Decision, outcome: Extract<DecisionOutcome, { kind: 'done' }>): void | 'continue' {
    if (decision.actionType !== APPROVE) {
      this.succeeded();
      return;
    }
    const pass = approvedPass(outcome.answer);
    // The decision itself went through, but its answer holds no pass to hand over. The officer
    // gets the hand-over failure message and no second request is sent.
    if (!pass) {
      presentToast(handOverFailure(null), this, 0);
      return;
    }
    // Not awaited: the request runs on by itself, and 'continue' keeps `deciding` set for it in
    // the meantime.
    void this.insertApplyPass(pass);
    return 'continue';
  }

  /** Hands an approved pass on to the second service; the busy state of the decision ends with its answer. */
  insertApplyPass(row: JsonObject): Promise<void> {
    // Built before the request starts, so what is sent depends on the approved pass alone and not
    // on later changes to the list.
    const record = handOverRecord(row);
    return this.request({
      name: 'insertApplyPass',
      send: () => insertApplyPassDaily(record, 'insertApplyPass'),
      carriedOut: true,
      // Relies on `deciding` still being true from the decision. If it were cleared between the
      // two requests, the hand-over's answer would count as no longer awaited.
      awaited: () => this.deciding,
      holdMs: HAND_OVER_DELAY_MS,
      endBusy: () => (this.deciding = false),
      outcome: (answer) => {
        // succeeded() is reached for an approval just here, after the second service has accepted;
        // a refusal shows its message instead.
        if (handOverAccepted(answer)) this.succeeded();
        else presentToast(handOverFailure(answer), this, 0);
      },
    });
  }

  protected reloadAfterSuccess(): void {
    // Restarted before loading, because sendPage takes page_count from the instance. The current
    // search and filter are kept.
    this.rebuild(() => this.restart());
    void this.checkConnectivity(0, this.searchText, this.filterType);
  }

  /** Both ways back reset the list and close it. */
  private leave = (): void => this.closeList(() => (this.remarks = ''));

  override onBackKey(): void {
    this.leave();
  }

  /**
   * A stable field, so rows() is given the same function on each build.
   */
  private card = (row: JsonObject) => <DailyCard key={rowKey(row)} row={row} screen={this} />;

  build() {
    return (
      <ListFrame
        testId="daily-pass-list"
        title="View Daily Pass History"
        {...this.frame()}
        searchHint="Enter Request No."
        searchFilter={digitsSearchFilter}
        numericSearch
        onBack={this.leave}
      >
        {this.rows(this.card)}
      </ListFrame>
    );
  }
}
