import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { fixedDecimals } from '@/lib/json/decimal_format';
import type { FlockReportData, PerformanceMetricsModel, WeightReportModel } from '@/model/dashboard/dashboard_report_model';

export interface DashboardFigures {
  readonly flockData?: FlockReportData;
  readonly weightData?: WeightReportModel;
  readonly performanceMetrics?: PerformanceMetricsModel;
}

export interface FigureSection {
  readonly key: string;
  readonly title: string;
  /** Value and label of each box, in order. */
  readonly boxes: readonly (readonly [value: string, label: string])[];
}

const missing = 'N/A';

/** Two fixed decimals in Latin digits, or `fallback` without a value. */
const twoDecimals = (value: number | undefined, fallback = missing): string => (value === undefined ? fallback : fixedDecimals(value, 2));

/** The four summary sections of the dashboard; a missing part or value shows its empty form. */
export function dashboardSections({ flockData, weightData, performanceMetrics }: DashboardFigures, texts: AppLocalizations): FigureSection[] {
  return [
    {
      key: 'Flock',
      title: texts.dashboardFlock,
      boxes: [
        [flockData?.totalFlock?.toString() ?? missing, texts.dashboardPlacedFlock],
        [`${twoDecimals(flockData?.meanDays, '0')} `, texts.dashboardMeanAge],
        [`${flockData?.totalMortality?.toString() ?? missing}(${twoDecimals(flockData?.percentage, '0')})%`, texts.dashboardMortality],
      ],
    },
    {
      key: 'Sale',
      title: texts.dashboardSale,
      boxes: [
        [twoDecimals(weightData?.soldBirds), texts.dashboardSoldBirds],
        [`${twoDecimals(weightData?.soldWeight)} KG`, texts.dashboardSoldWeight],
        [twoDecimals(weightData?.totalWeight), texts.dashboardBodyWeight],
      ],
    },
    {
      // Not part of the report yet: fixed values until the server sends them.
      key: 'Cost',
      title: texts.dashboardCostAndBatch,
      boxes: [
        ['97.47 (PKR)', texts.dashboardProductionCost],
        ['45', texts.dashboardClosedBatch],
        ['52', texts.dashboardPlacedBatch],
      ],
    },
    {
      key: 'Performance',
      title: texts.dashboardPerformanceMetrics,
      boxes: [
        [twoDecimals(performanceMetrics?.fcr), texts.dashboardFcr],
        [twoDecimals(performanceMetrics?.cfcr), texts.dashboardCfcr],
        [twoDecimals(performanceMetrics?.eef), texts.dashboardEef],
      ],
    },
  ];
}
