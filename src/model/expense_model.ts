import { asJsonMap, readString } from '@/lib/json/json_reader';
import { MoneyRecordModel, type MoneyRecordJson } from '@/model/money_record_model';

export interface ExpenseJson extends MoneyRecordJson {
  description: string | null;
}

/** One expense record; its date comes under "income_date", as the server sends it. */
export class ExpenseModel extends MoneyRecordModel {
  description?: string;

  static fromJson(json: unknown): ExpenseModel {
    const map = asJsonMap(json);
    const expense = new ExpenseModel();
    expense.readShared(map);
    expense.description = readString(map, 'description');
    return expense;
  }

  toJson(): ExpenseJson {
    return { ...this.sharedJson(), description: this.description ?? null };
  }
}
