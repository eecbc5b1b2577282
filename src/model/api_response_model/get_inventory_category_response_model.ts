import { ListReply } from '@/model/api_response_model/list_reply';
import { InventoryCategoryModel, type InventoryCategoryJson } from '@/model/inventory_category_model';

/** The reply of the category list: the user's inventory categories, in server order. */
export class GetInventoryCategoryResponseModel extends ListReply<InventoryCategoryModel, InventoryCategoryJson> {
  static fromJson(json: unknown): GetInventoryCategoryResponseModel {
    return new GetInventoryCategoryResponseModel().read(json, InventoryCategoryModel.fromJson);
  }
}
