import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    stored_files: StoredFileTable;
    system_settings: SystemSettingTable;
  }
}

/** An uploaded file, recorded with its owner. */
export interface StoredFileTable {
  id: Generated<number>;
  owner_user_id: number;
  /** generated file name inside the upload folder */
  name: string;
  /** address served under /media/ */
  url: string;
  mime: string;
  size: number;
  created_at: CreatedAt;
}
export type StoredFile = Selectable<StoredFileTable>;

/** `system/setting/<id>/`: the privacy and agreement texts (HTML). */
export interface SystemSettingTable {
  id: Generated<number>;
  privacy: string;
  agreement: string;
}
