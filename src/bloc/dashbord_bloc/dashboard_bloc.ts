import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import type { DateTime } from '@/lib/date_time/date_time';
import type { FarmModel } from '@/model/farm_model';
import type { FlockReportData, PerformanceMetricsModel, WeightReportModel } from '@/model/dashboard/dashboard_report_model';
import { DashBoardProvider } from '@/proivders/dashboard_provider';
import { LatestReply } from '@/utils/latest_reply';
import { sentDay } from '@/utils/record_dates';
import { requestWith } from '@/utils/request';

import { GetDashBoardReportEvent } from './dashboard_event';
import type { DashboardEvent } from './dashboard_event';
import { DashboardErrorState, DashboardInitial, DashboardReportLoadedState, DashboardReportLoadingState } from './dashboard_state';
import type { DashboardState } from './dashboard_state';

/**
 * The home dashboard's figures for the chosen farm and day. The screen writes `selectedFarm` and
 * `selectedDate`, then sends `GetDashBoardReportEvent`; the first report (every farm, no day) is
 * asked for at creation.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  readonly provider: DashBoardProvider;
  /** The farm of the filter; "All Farm" (no id) and none both ask for every farm. */
  selectedFarm: FarmModel | undefined = undefined;
  /** The local day of the filter; none sends empty dates. */
  selectedDate: DateTime | undefined = undefined;
  flockData: FlockReportData | undefined = undefined;
  weightData: WeightReportModel | undefined = undefined;
  performanceMetrics: PerformanceMetricsModel | undefined = undefined;

  // A slow reply for farm A must not replace the figures of farm B asked for after it.
  private readonly reports = new LatestReply();
  /** The farm and day the figures belong to, as sent; undefined while no figures are held. */
  private shownFilter: string | undefined;

  constructor(provider: DashBoardProvider = new DashBoardProvider()) {
    super(new DashboardInitial());
    this.provider = provider;
    this.on(GetDashBoardReportEvent, (_event, emit) => this._dashboardReport(emit));
    this.add(new GetDashBoardReportEvent());
  }

  private async _dashboardReport(emit: Emitter<DashboardState>): Promise<void> {
    const farmId = this.selectedFarm?.id;
    const date = this.selectedDate === undefined ? '' : sentDay(this.selectedDate);
    const filter = `${farmId ?? ''}|${date}`;
    await requestWith({
      emit,
      loading: new DashboardReportLoadingState(),
      call: () => this.provider.dashBoardReport(date, farmId),
      onSuccess: (reply) => {
        // A part the reply leaves out clears that part's figures.
        this.flockData = reply.flockData;
        this.weightData = reply.weightData;
        this.performanceMetrics = reply.performanceMetrics;
        this.shownFilter = filter;
        return new DashboardReportLoadedState();
      },
      onError: (message) => {
        // The figures stay only for the farm and day they belong to, never under another's name.
        if (filter !== this.shownFilter) this.clearFigures();
        return new DashboardErrorState(message);
      },
      latest: this.reports,
    });
  }

  private clearFigures(): void {
    this.flockData = undefined;
    this.weightData = undefined;
    this.performanceMetrics = undefined;
    this.shownFilter = undefined;
  }
}
