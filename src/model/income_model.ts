import { asJsonMap, readString } from '@/lib/json/json_reader';
import { MoneyRecordModel, type MoneyRecordJson } from '@/model/money_record_model';

export interface IncomeJson extends MoneyRecordJson {
  desc: unknown;
  customer_name: unknown;
  customer_number: unknown;
  customer_id: unknown;
  customer_email: unknown;
  customer_address: unknown;
  payement_type: string | null;
}

/** One income record, with the customer's details and how the customer paid. */
export class IncomeModel extends MoneyRecordModel {
  // The description and the customer's details are kept exactly as the server sent them.
  desc?: unknown;
  customerName?: unknown;
  customerNumber?: unknown;
  customerId?: unknown;
  customerEmail?: unknown;
  customerAddress?: unknown;
  /** "Cash" or "Credit". */
  paymentType?: string;

  static fromJson(json: unknown): IncomeModel {
    const map = asJsonMap(json);
    const income = new IncomeModel();
    income.readShared(map);
    income.desc = map['desc'] ?? undefined;
    income.customerName = map['customer_name'] ?? undefined;
    income.customerNumber = map['customer_number'] ?? undefined;
    income.customerId = map['customer_id'] ?? undefined;
    income.customerEmail = map['customer_email'] ?? undefined;
    income.customerAddress = map['customer_address'] ?? undefined;
    income.paymentType = readString(map, 'payement_type');
    return income;
  }

  toJson(): IncomeJson {
    return {
      ...this.sharedJson(),
      desc: this.desc ?? null,
      customer_name: this.customerName ?? null,
      customer_number: this.customerNumber ?? null,
      customer_id: this.customerId ?? null,
      customer_email: this.customerEmail ?? null,
      customer_address: this.customerAddress ?? null,
      payement_type: this.paymentType ?? null,
    };
  }
}
