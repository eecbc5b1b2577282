import { asJsonMap, readBool, readDecimal, readDecimalText, readInt, readObject, readString } from '@/lib/json/json_reader';

export interface FlockReportJson {
  total_flock: number | null;
  total_mortality: number | null;
  percentage: number | null;
  mean_days: number | null;
}

/** The flock figures of a dashboard report. */
export class FlockReportData {
  totalFlock?: number;
  totalMortality?: number;
  /** A number, or a text holding one (" 12.5 "); any other text fails the reply. */
  percentage?: number;
  meanDays?: number;

  static fromJson(json: unknown): FlockReportData {
    const map = asJsonMap(json);
    const part = new FlockReportData();
    part.totalFlock = readInt(map, 'total_flock');
    part.totalMortality = readInt(map, 'total_mortality');
    part.percentage = readDecimalText(map, 'percentage');
    part.meanDays = readDecimalText(map, 'mean_days');
    return part;
  }

  toJson(): FlockReportJson {
    return {
      total_flock: this.totalFlock ?? null,
      total_mortality: this.totalMortality ?? null,
      percentage: this.percentage ?? null,
      mean_days: this.meanDays ?? null,
    };
  }
}

export interface WeightReportJson {
  total_weight: number | null;
  sold_birds: number | null;
  sold_weight: number | null;
}

/** The sale and weight figures of a dashboard report. */
export class WeightReportModel {
  totalWeight?: number;
  soldBirds?: number;
  /** Any JSON number: 12 and 12.0 decode to the same value. */
  soldWeight?: number;

  static fromJson(json: unknown): WeightReportModel {
    const map = asJsonMap(json);
    const part = new WeightReportModel();
    part.totalWeight = readInt(map, 'total_weight');
    part.soldBirds = readInt(map, 'sold_birds');
    part.soldWeight = readDecimal(map, 'sold_weight');
    return part;
  }

  toJson(): WeightReportJson {
    return { total_weight: this.totalWeight ?? null, sold_birds: this.soldBirds ?? null, sold_weight: this.soldWeight ?? null };
  }
}

export interface PerformanceMetricsJson {
  fcr: number | null;
  cfcr: number | null;
  eef: number | null;
}

/** The performance figures of a dashboard report; each a number or a text holding one. */
export class PerformanceMetricsModel {
  fcr?: number;
  cfcr?: number;
  eef?: number;

  static fromJson(json: unknown): PerformanceMetricsModel {
    const map = asJsonMap(json);
    const part = new PerformanceMetricsModel();
    part.fcr = readDecimalText(map, 'fcr');
    part.cfcr = readDecimalText(map, 'cfcr');
    part.eef = readDecimalText(map, 'eef');
    return part;
  }

  toJson(): PerformanceMetricsJson {
    return { fcr: this.fcr ?? null, cfcr: this.cfcr ?? null, eef: this.eef ?? null };
  }
}

export interface DashBoardReportJson {
  message: string | null;
  success: boolean | null;
  flock_data: FlockReportJson | null;
  weight_data: WeightReportJson | null;
  performance_metrics: PerformanceMetricsJson | null;
}

/** The reply of the dashboard report: three parts, each absent when its key is absent or null. */
export class DashBoardReportModel {
  message?: string;
  success?: boolean;
  flockData?: FlockReportData;
  weightData?: WeightReportModel;
  performanceMetrics?: PerformanceMetricsModel;

  static fromJson(json: unknown): DashBoardReportModel {
    const map = asJsonMap(json);
    const reply = new DashBoardReportModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.flockData = readObject(map, 'flock_data', FlockReportData.fromJson);
    reply.weightData = readObject(map, 'weight_data', WeightReportModel.fromJson);
    reply.performanceMetrics = readObject(map, 'performance_metrics', PerformanceMetricsModel.fromJson);
    return reply;
  }

  toJson(): DashBoardReportJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      flock_data: this.flockData?.toJson() ?? null,
      weight_data: this.weightData?.toJson() ?? null,
      performance_metrics: this.performanceMetrics?.toJson() ?? null,
    };
  }
}
