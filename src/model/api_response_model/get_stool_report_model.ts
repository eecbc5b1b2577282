import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readBool, readDate, readInt, readList, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

/** One photo of a stool or live-bird report with its results. */
export class Details {
  image?: string;
  disease?: string;
  status?: string;
  recommend?: string;

  static fromJson(json: unknown): Details {
    const map = asJsonMap(json);
    const details = new Details();
    details.image = readString(map, 'Image');
    details.disease = readString(map, 'Disease');
    details.status = readString(map, 'status');
    details.recommend = readString(map, 'recommend');
    return details;
  }

  toJson(): JsonMap {
    return { Image: this.image ?? null, Disease: this.disease ?? null, status: this.status ?? null, recommend: this.recommend ?? null };
  }
}

/** The fields every report has, whatever its photos' results hold. */
export interface ReportFields<D> {
  title?: string;
  reportType?: string;
  reportStatus?: string;
  reportId?: number;
  details?: D[];
  date?: DateTime;
}

/** Reads the fields of one report, its details with `readDetail`. */
export function readReportFields<D>(json: unknown, readDetail: (entry: unknown) => D): ReportFields<D> {
  const map = asJsonMap(json);
  return {
    title: readString(map, 'title'),
    reportType: readString(map, 'report_type'),
    reportStatus: readString(map, 'report_status'),
    reportId: readInt(map, 'report_id'),
    details: readList(map, 'details', readDetail),
    date: readDate(map, 'date'),
  };
}

/** The report's keys in their order; dates as their date-time text. */
export function reportJson<D extends { toJson(): JsonMap }>(report: ReportFields<D>): JsonMap {
  return {
    title: report.title ?? null,
    report_type: report.reportType ?? null,
    report_status: report.reportStatus ?? null,
    report_id: report.reportId ?? null,
    details: report.details?.map((detail) => detail.toJson()) ?? null,
    date: report.date?.toJsonText() ?? null,
  };
}

/** One stool or live-bird report. */
export class StoolReportsModel implements ReportFields<Details> {
  title?: string;
  reportType?: string;
  reportStatus?: string;
  reportId?: number;
  details?: Details[];
  date?: DateTime;

  constructor(fields: ReportFields<Details> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoolReportsModel {
    return new StoolReportsModel(readReportFields(json, Details.fromJson));
  }

  toJson(): JsonMap {
    return reportJson(this);
  }
}

/** The envelope of a report list: its keys start with capitals. */
export interface ReportListFields<R> {
  message?: string;
  success?: boolean;
  reports?: R[];
}

export function readReportList<R>(json: unknown, readReport: (entry: unknown) => R): ReportListFields<R> {
  const map = asJsonMap(json);
  return { message: readString(map, 'Message'), success: readBool(map, 'Success'), reports: readList(map, 'reports', readReport) };
}

/** The reply of a stool or live-bird list. */
export class GetStoolReportModel implements ReportListFields<StoolReportsModel> {
  message?: string;
  success?: boolean;
  reports?: StoolReportsModel[];

  constructor(fields: ReportListFields<StoolReportsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetStoolReportModel {
    return new GetStoolReportModel(readReportList(json, StoolReportsModel.fromJson));
  }

  toJson(): JsonMap {
    return { Message: this.message ?? null, Success: this.success ?? null, reports: this.reports?.map((report) => report.toJson()) ?? null };
  }
}
