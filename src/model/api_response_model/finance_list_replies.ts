import { ListReply } from '@/model/api_response_model/list_reply';
import { CategoryModel, type CategoryJson } from '@/model/category_model';
import { ExpenseModel, type ExpenseJson } from '@/model/expense_model';
import { IncomeModel, type IncomeJson } from '@/model/income_model';

/** The income records of a list request. */
export class GetIncomeApiResponseModel extends ListReply<IncomeModel, IncomeJson> {
  static fromJson(json: unknown): GetIncomeApiResponseModel {
    return new GetIncomeApiResponseModel().read(json, IncomeModel.fromJson);
  }
}

/** The expense records of a list request. */
export class GetExpenseApiResponseModel extends ListReply<ExpenseModel, ExpenseJson> {
  static fromJson(json: unknown): GetExpenseApiResponseModel {
    return new GetExpenseApiResponseModel().read(json, ExpenseModel.fromJson);
  }
}

/** The income or the expense categories, whichever the request asked for. */
export class GetCatagoriesApiResponseModel extends ListReply<CategoryModel, CategoryJson> {
  static fromJson(json: unknown): GetCatagoriesApiResponseModel {
    return new GetCatagoriesApiResponseModel().read(json, CategoryModel.fromJson);
  }
}
