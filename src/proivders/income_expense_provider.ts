import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetCatagoriesApiResponseModel, GetExpenseApiResponseModel, GetIncomeApiResponseModel } from '@/model/api_response_model/finance_list_replies';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The query of both record lists; an absent farm or flock is sent empty, and so is "no date". */
function recordQuery(startDate: string, endDate: string, farmId: number | undefined, flockId: number | undefined): string {
  return queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '', start_date: startDate, end_date: endDate, flock_id: flockId ?? '' });
}

const post = (url: string, form: MultipartForm) => readReply(() => Server.post(url, form), BaseResponseModel.fromJson);

/**
 * The server calls of income and expense: the records and the categories of both kinds. Forms
 * are built by the caller and sent as they are. The income list and income categories are asked
 * for with a doubled slash before the query, the expense ones with a single one: the server
 * takes each as it stands.
 */
export class IncomeExpenseProvider {
  getAllIncome(startDate: string, endDate: string, farmId: number | undefined, flockId: number | undefined): Promise<GetIncomeApiResponseModel> {
    const url = `${ApiConstant.getAllIncome}/${recordQuery(startDate, endDate, farmId, flockId)}`;
    return readReply(() => Server.get(url), GetIncomeApiResponseModel.fromJson);
  }

  /** The income form without "income_id". */
  addIncome(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.addIncome, form);
  }

  /** The income form with "income_id" last. */
  updateIncomeRecord(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.updateIncome, form);
  }

  /** Fields: user_id, income_id. */
  deleteIncomeRecord(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.deleteIncome, form);
  }

  getAllExpense(startDate: string, endDate: string, farmId: number | undefined, flockId: number | undefined): Promise<GetExpenseApiResponseModel> {
    const url = ApiConstant.getExpense + recordQuery(startDate, endDate, farmId, flockId);
    return readReply(() => Server.get(url), GetExpenseApiResponseModel.fromJson);
  }

  /** The expense form without "expense_id". */
  addExpense(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.AddExpense, form);
  }

  /** The expense form with "expense_id" last. */
  updateExpense(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.updateExpenseRecord, form);
  }

  /** Fields: user_id, expense_id. */
  deleteExpense(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.deleteExpense, form);
  }

  getIncomeCategory(): Promise<GetCatagoriesApiResponseModel> {
    const url = `${ApiConstant.getIncomeCategory}/${queryString({ user_id: MyPref.getUserId() })}`;
    return readReply(() => Server.get(url), GetCatagoriesApiResponseModel.fromJson);
  }

  /** Fields: user_id, name. */
  addIncomeCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.addIncomeCategory, form);
  }

  /** Fields: user_id, name, categ_id. */
  updateIncomeCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.updateIncomeCategory, form);
  }

  /** Fields: user_id, categ_id. */
  deleteIncomeCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.deleteIncomeCategory, form);
  }

  getExpenseCategory(): Promise<GetCatagoriesApiResponseModel> {
    const url = ApiConstant.getExpenseCategory + queryString({ user_id: MyPref.getUserId() });
    return readReply(() => Server.get(url), GetCatagoriesApiResponseModel.fromJson);
  }

  /** Fields: user_id, name. */
  addExpenseCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.addExpenseCategory, form);
  }

  /** Fields: user_id, name, categ_id. */
  updateExpenseCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.updateExpenseCategory, form);
  }

  /** Fields: user_id, categ_id. */
  deleteExpenseCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return post(ApiConstant.deleteExpenseCategory, form);
  }
}
