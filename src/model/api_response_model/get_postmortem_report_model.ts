import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readObject, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

import { readReportFields, readReportList, reportJson } from './get_stool_report_model';
import type { ReportFields, ReportListFields } from './get_stool_report_model';

/** The three texts each result object of a post-mortem photo holds. */
export abstract class ResultTexts {
  result?: string;
  status?: string;
  recommendation?: string;

  protected read(json: unknown): this {
    const map = asJsonMap(json);
    this.result = readString(map, 'result');
    this.status = readString(map, 'status');
    this.recommendation = readString(map, 'recommendation');
    return this;
  }

  toJson(): JsonMap {
    return { result: this.result ?? null, status: this.status ?? null, recommendation: this.recommendation ?? null };
  }
}

export class Disease extends ResultTexts {
  static fromJson(json: unknown): Disease {
    return new Disease().read(json);
  }
}

export class Status extends ResultTexts {
  static fromJson(json: unknown): Status {
    return new Status().read(json);
  }
}

export class Recommend extends ResultTexts {
  static fromJson(json: unknown): Recommend {
    return new Recommend().read(json);
  }
}

/** One photo of a post-mortem report; each result object only when its key holds a value. */
export class PostmortemReportDetails {
  image?: string;
  disease?: Disease;
  status?: Status;
  recommend?: Recommend;

  static fromJson(json: unknown): PostmortemReportDetails {
    const map = asJsonMap(json);
    const details = new PostmortemReportDetails();
    details.image = readString(map, 'Image');
    details.disease = readObject(map, 'Disease', Disease.fromJson);
    details.status = readObject(map, 'status', Status.fromJson);
    details.recommend = readObject(map, 'recommend', Recommend.fromJson);
    return details;
  }

  toJson(): JsonMap {
    return {
      Image: this.image ?? null,
      Disease: this.disease?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      recommend: this.recommend?.toJson() ?? null,
    };
  }
}

export class PostmortemReportsModel implements ReportFields<PostmortemReportDetails> {
  title?: string;
  reportType?: string;
  reportStatus?: string;
  reportId?: number;
  details?: PostmortemReportDetails[];
  date?: DateTime;

  constructor(fields: ReportFields<PostmortemReportDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PostmortemReportsModel {
    return new PostmortemReportsModel(readReportFields(json, PostmortemReportDetails.fromJson));
  }

  toJson(): JsonMap {
    return reportJson(this);
  }
}

/** The reply of a post-mortem list. */
export class GetPostmortemReportModel implements ReportListFields<PostmortemReportsModel> {
  message?: string;
  success?: boolean;
  reports?: PostmortemReportsModel[];

  constructor(fields: ReportListFields<PostmortemReportsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetPostmortemReportModel {
    return new GetPostmortemReportModel(readReportList(json, PostmortemReportsModel.fromJson));
  }

  toJson(): JsonMap {
    return { Message: this.message ?? null, Success: this.success ?? null, reports: this.reports?.map((report) => report.toJson()) ?? null };
  }
}
