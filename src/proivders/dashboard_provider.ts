import { ApiConstant } from '@/app_constant/api_constant';
import { DashBoardReportModel } from '@/model/dashboard/dashboard_report_model';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server call of the home dashboard's figures. */
export class DashBoardProvider {
  /**
   * The figures of one day (`date` as yyyy-MM-dd, or empty) for one farm, or every farm without
   * `farmId`. The server reads the same day from "start_Date" and "end_date".
   */
  dashBoardReport(date: string, farmId: number | undefined): Promise<DashBoardReportModel> {
    const query = queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '', start_Date: date, end_date: date });
    const url = `${ApiConstant.dashboardReport}/${query}`;
    console.debug(`get dashboard link: ${url}`);
    return readReply(() => Server.get(url), DashBoardReportModel.fromJson);
  }
}
