import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';

export interface ConsultImageJson {
  id: number | null;
  image: string | null;
  report_type: string | null;
  status: string | null;
  upload_by: string | null;
  upload_at: string | null;
}

/** A photo a farmer sent for a doctor's review; the doctor's own photo holds only its local path. */
export class ConsultImageModel {
  id?: number;
  /** The photo's address; for the doctor's own photo, the local file's. */
  image?: string;
  reportType?: string;
  status?: string;
  /** Who sent it, as a text (unlike the answers' whole number). */
  uploadBy?: string;
  uploadAt?: DateTime;

  /** A photo with its address alone: the doctor's own. */
  constructor(fields: { image?: string } = {}) {
    this.image = fields.image;
  }

  static fromJson(json: unknown): ConsultImageModel {
    const map = asJsonMap(json);
    const photo = new ConsultImageModel({ image: readString(map, 'image') });
    photo.id = readInt(map, 'id');
    photo.reportType = readString(map, 'report_type');
    photo.status = readString(map, 'status');
    photo.uploadBy = readString(map, 'upload_by');
    photo.uploadAt = readDate(map, 'upload_at');
    return photo;
  }

  toJson(): ConsultImageJson {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      report_type: this.reportType ?? null,
      status: this.status ?? null,
      upload_by: this.uploadBy ?? null,
      upload_at: this.uploadAt?.toJsonText() ?? null,
    };
  }
}
