import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface FeedBackJson {
  id: number | null;
  image: string | null;
  disease: string | null;
  status: string | null;
  recommendation: string | null;
  feedback_by: number | null;
  feedback_at: string | null;
  upload_by: number | null;
  upload_at: string | null;
}

/** A doctor's answer to one of the user's consultation photos. */
export class FeedBackModel {
  id?: number;
  /** The photo's address. */
  image?: string;
  disease?: string;
  status?: string;
  recommendation?: string;
  feedbackBy?: number;
  feedbackAt?: DateTime;
  uploadBy?: number;
  uploadAt?: DateTime;

  static fromJson(json: unknown): FeedBackModel {
    const map = asJsonMap(json);
    const answer = new FeedBackModel();
    answer.id = readInt(map, 'id');
    answer.image = readString(map, 'image');
    answer.disease = readString(map, 'disease');
    answer.status = readString(map, 'status');
    answer.recommendation = readString(map, 'recommendation');
    answer.feedbackBy = readInt(map, 'feedback_by');
    answer.feedbackAt = readDate(map, 'feedback_at');
    answer.uploadBy = readInt(map, 'upload_by');
    answer.uploadAt = readDate(map, 'upload_at');
    return answer;
  }

  toJson(): FeedBackJson {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      disease: this.disease ?? null,
      status: this.status ?? null,
      recommendation: this.recommendation ?? null,
      feedback_by: this.feedbackBy ?? null,
      feedback_at: this.feedbackAt?.toJsonText() ?? null,
      upload_by: this.uploadBy ?? null,
      upload_at: this.uploadAt?.toJsonText() ?? null,
    };
  }
}
