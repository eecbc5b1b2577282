import { ApiConstant } from '@/app_constant/api_constant';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import { PostmortemResponseModel } from '@/model/api_response_model/submit_postmortam_response_model';
import { SubmitStoolReportResponse } from '@/model/api_response_model/submit_stool_report_response';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** A reply record holding only its message, for replies whose keys start with capitals. */
function messageOnly<R extends { message?: string }>(make: () => R): (message: string) => R {
  return (message) => Object.assign(make(), { message });
}

/** The form's text fields, for the debug line: file parts show by their file name only. */
function fieldsText(form: MultipartForm): string {
  return form.entries.map(([name, value]) => `${name}: ${typeof value === 'string' ? value : value.name}`).join(', ');
}

/** The server calls of the AI reports. */
export class ReportProvider {
  /** The stool or live-bird reports of one flock. */
  getStoolReports(flockId: number, reportType: string): Promise<GetStoolReportModel> {
    const url = ApiConstant.singleUserReport + queryString({ user_id: MyPref.getUserId(), flock_id: flockId, report_type: reportType });
    console.debug(`stool get report: ${url}`);
    return readReply(() => Server.get(url), GetStoolReportModel.fromJson, messageOnly(() => new GetStoolReportModel()));
  }

  /** The post-mortem reports of one flock; no flock sends an empty "flock_id". */
  getPostmortemReports(flockId: number | null | undefined): Promise<GetPostmortemReportModel> {
    const url =
      ApiConstant.singleUserReport + queryString({ user_id: MyPref.getUserId(), flock_id: flockId ?? '', report_type: 'postmartam report' });
    return readReply(() => Server.get(url), GetPostmortemReportModel.fromJson, messageOnly(() => new GetPostmortemReportModel()));
  }

  submitStoolReport(form: MultipartForm): Promise<SubmitStoolReportResponse> {
    return readReply(
      () => Server.post(ApiConstant.checkMultipleImage, form),
      SubmitStoolReportResponse.fromJson,
      messageOnly(() => new SubmitStoolReportResponse()),
    );
  }

  submitPostmortamReport(form: MultipartForm): Promise<PostmortemResponseModel> {
    console.debug(`this is form data of post: ${fieldsText(form)}`);
    return readReply(() => Server.post(ApiConstant.postmortom, form), PostmortemResponseModel.fromJson, messageOnly(() => new PostmortemResponseModel()));
  }

  /** Fields: report_id, user_id. */
  deleteReport(reportId: number): Promise<DeleteResponseModel> {
    const form = new MultipartForm().field('report_id', reportId).field('user_id', MyPref.getUserId());
    return readReply(() => Server.post(ApiConstant.deleteReport, form), DeleteResponseModel.fromJson);
  }
}
