/*
 * Shows an officer the passes applied for, page by page, without any way to decide them. Each load
 * ends in getViewdata and loadPage, and sendPage builds the request from the current page, search
 * and filter. The first steps differ: a search goes through the connectivity check, while closing
 * the search loads directly. Leaving resets the list and closes it.
 */
import { createElement, memo } from 'react';
import { PagedList, callApplicant, durationEntries, rowKey } from './pagedList';
import { StatusHistory } from '../../Model/track_status_model';
import { trackStatusHistory, type ServiceResponse } from '../../services/service';
import type { LoginData } from '../../session/storedData';
import { PassCard, ViewDetailsRow } from '../../widgets/ApplicationCard';
import { ListFrame } from '../../widgets/ListFrame';
import { PAGE_SIZE, digitsSearchFilter, trackStatusColor } from './officerAnswers';
import { textOrEmpty, type JsonObject } from '../../lib/json';

/** The passes the department applied for, with their status. */
export function TrackStatus() {
  return createElement(_TrackStatus);
}

/**
 * Redrawn when the row or screen reference changes; the handler is built inside so that it does
 * not defeat memo.
 */
const TrackStatusCard = memo(function TrackStatusCard({ row, screen }: { row: JsonObject; screen: _TrackStatus }) {
  return (
    <PassCard
      row={row}
      statusColor={trackStatusColor(row)}
      onCall={callApplicant}
      actions={<ViewDetailsRow requestNo={textOrEmpty(row.request_no)} onViewDetails={() => screen.viewDetails(row)} />}
    />
  );
});

class _TrackStatus extends PagedList {
  protected readonly readsMasterData = true;

  /**
   * There are no tabs, so one mode serves for every load.
   */
  protected listMode(): number {
    return 0;
  }

  /** Mode 0 loads a page; any other mode only reads the records. */
  protected connected(mode: number, searchText: string, filterText: string): void {
    if (mode === 0) this.getViewdata(searchText, filterText);
  }

  getViewdata(searchText: string, filterText: string): void {
    void this.loadPage(0, searchText, filterText);
  }

  /**
   * The mode is ignored, as there is a single service to ask. page_count is read at the time of
   * the call, so it has to be right before loadPage starts.
   */
  protected sendPage(_mode: number, searchText: string, filterText: string, user: LoginData): Promise<ServiceResponse> {
    const record = new StatusHistory({
      auth_token: user.auth_token,
      page_count: this.page_count,
      page_size: PAGE_SIZE,
      filter_text: filterText,
      search_text: searchText,
      designation_id: user.designation,
    });
    return trackStatusHistory(record, 'viewAppliedPass ');
  }

  protected searchLoad(): void {
    void this.checkConnectivity(0, this.searchText, this.filterType);
  }

  protected closeSearchLoad(): void {
    // Empty texts drop both the search and the duration or pass type filter, giving the full list
    // again.
    this.getViewdata('', '');
  }

  /** Both ways back reset the list and close it. */
  private leave = (): void => this.closeList(() => (this.popupmenuArray = []));

  override onBackKey(): void {
    this.leave();
  }

  /**
   * rowKey gives each card a key tied to its row, so React can match cards when further pages are
   * added.
   */
  private card = (row: JsonObject) => <TrackStatusCard key={rowKey(row)} row={row} screen={this} />;

  build() {
    return (
      <ListFrame
        testId="track-status-list"
        title="Status"
        {...this.frame()}
        searchHint="Enter Request No."
        searchFilter={digitsSearchFilter}
        numericSearch
        onBack={this.leave}
        durations={durationEntries(this.popupmenuArray)}
        onDuration={this.applyDurationFilter}
        onPassType={this.filterByPassType}
      >
        {this.rows(this.card)}
      </ListFrame>
    );
  }
}
