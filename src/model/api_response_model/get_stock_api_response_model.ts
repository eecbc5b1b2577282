import { ListReply } from '@/model/api_response_model/list_reply';
import { StockModel, type StockJson } from '@/model/stock_model';

/** The reply of the stock list: the user's stock items, in server order. */
export class GetStockApiResponseModel extends ListReply<StockModel, StockJson> {
  static fromJson(json: unknown): GetStockApiResponseModel {
    return new GetStockApiResponseModel().read(json, StockModel.fromJson);
  }
}
