import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';

export interface ListReplyJson<T> {
  message: string | null;
  success: boolean | null;
  data: T[] | null;
}

export interface JsonRecord<J> {
  toJson(): J;
}

/** The shape every list reply shares: {"message", "success", "data"}; "data" must be a list when present. */
export abstract class ListReply<T extends JsonRecord<J>, J> {
  message?: string;
  success?: boolean;
  data?: T[];

  protected read(json: unknown, readEntry: (entry: unknown) => T): this {
    const map = asJsonMap(json);
    this.message = readString(map, 'message');
    this.success = readBool(map, 'success');
    this.data = readList(map, 'data', readEntry);
    return this;
  }

  toJson(): ListReplyJson<J> {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((entry) => entry.toJson()) ?? null,
    };
  }
}
