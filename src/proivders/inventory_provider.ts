import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetInventoryCategoryResponseModel } from '@/model/api_response_model/get_inventory_category_response_model';
import { GetStockApiResponseModel } from '@/model/api_response_model/get_stock_api_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The stock list's filter; an absent id filters nothing and goes out empty. */
export interface StockFilter {
  readonly farmId?: number | null;
  /** A category id. */
  readonly type?: number | null;
}

/** The server calls of the inventory: stock items and their categories (the server's "products"). */
export class InventoryProvider {
  /** The user's categories; the endpoint's own "/" and the query's make two in a row. */
  getInventoryCategory(): Promise<GetInventoryCategoryResponseModel> {
    const url = `${ApiConstant.getInventoryCategory}/${queryString({ user_id: MyPref.getUserId() })}`;
    return readReply(() => Server.get(url), GetInventoryCategoryResponseModel.fromJson);
  }

  /** Fields: user_id, name. */
  addInventoryCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addInventoryCategory, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, name, product_id. */
  updateInventoryCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateInventoryCategory, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, product_id. */
  deleteInventoryCategory(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteInventoryCategory, form), BaseResponseModel.fromJson);
  }

  /** The user's stock items, of one farm and one category when given. */
  getStock({ farmId, type }: StockFilter): Promise<GetStockApiResponseModel> {
    const url = ApiConstant.getStock + queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '', type: type ?? '' });
    console.debug(`get stock: ${url}`);
    return readReply(() => Server.get(url), GetStockApiResponseModel.fromJson);
  }

  /** Fields: type, name, company, QTY_MEASURE, QTY_AMT, purchase_date, user_id, farm_id. */
  addStock(form: MultipartForm): Promise<BaseResponseModel> {
    console.debug(`stock data: ${form.entries.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}`);
    return readReply(() => Server.post(ApiConstant.addStock, form), BaseResponseModel.fromJson);
  }

  /** The add fields with stock_id last. */
  updateStock(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateStock, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, farm_id, stock_id. */
  deleteStock(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleleStock, form), BaseResponseModel.fromJson);
  }
}
