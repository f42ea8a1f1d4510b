import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/** Assets offered for lease at their locations, and the users' lease applications. */
declare module '../schema.js' {
  interface Database {
    asset_locations: AssetLocationTable;
    assets: AssetTable;
    asset_images: AssetImageTable;
    asset_applications: AssetApplicationTable;
  }
}

export interface AssetLocationTable {
  id: Generated<number>;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface AssetTable {
  id: Generated<number>;
  location_id: number | null;
  name: string;
  phone: string;
  /** cents a month; 0 means the price is negotiated */
  price: number;
  /** square metres */
  area: number;
  /** a value of ASSET_STATUS: 0 free, any other occupied */
  status: number;
  /** HTML, shown after the app has sanitised it */
  content: string;
}
export type Asset = Selectable<AssetTable>;

export interface AssetImageTable {
  id: Generated<number>;
  asset_id: number;
  url: string;
  sort: Generated<number>;
}

export interface AssetApplicationTable {
  id: Generated<number>;
  asset_id: number;
  user_id: number;
  name: string;
  phone: string;
  company: string;
  /** "YYYY-MM-DD" */
  start_time: string;
  /** null until reviewed, then 1 valid or 0 not valid */
  is_valid: number | null;
  created_at: CreatedAt;
}
export type AssetApplication = Selectable<AssetApplicationTable>;
