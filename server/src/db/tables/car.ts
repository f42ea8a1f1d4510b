import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/** Car requests with their vehicle types and assigned vehicles, and car orders with their passengers' shares. */
declare module '../schema.js' {
  interface Database {
    vehicle_types: VehicleTypeTable;
    vehicles: VehicleTable;
    taxi_applies: TaxiApplyTable;
    taxi_apply_vehicles: TaxiApplyVehicleTable;
    car_orders: CarOrderTable;
    car_order_passengers: CarOrderPassengerTable;
  }
}

export interface VehicleTypeTable {
  id: Generated<number>;
  name: string;
  /** HTML, shown after the app has sanitised it */
  intro: string;
  sort: Generated<number>;
}

export interface VehicleTable {
  id: Generated<number>;
  vehicle_name: string;
  /** the plate */
  vehicle_number: string;
  vehicle_brand: string;
  /** a value of VECHUCLE_TYPE_CHOICES */
  vehicle_type: number;
}

export interface TaxiApplyTable {
  id: Generated<number>;
  user_id: number;
  /** "YYYY-MM-DD HH:mm:ss" local time, whatever padding the request came with */
  start_time: string;
  end_time: string;
  start_address: string;
  end_address: string;
  /** kilograms */
  weight: number;
  passenger_number: number;
  car_number: number;
  apply_desc: string;
  apply_user_name: string;
  apply_user_phone: string;
  vehicle_type_id: number | null;
  /** a value of APPLY_VECHICLE_USE_CHOICES */
  apply_use: number;
  /** a value of APPLY_VECHICLE_STATUS_CHOICES: 0 waiting, 1 approved, 2 refused; set by the approvers */
  apply_status: Generated<number>;
  approval_desc: Generated<string>;
  created_at: CreatedAt;
}
export type TaxiApply = Selectable<TaxiApplyTable>;

/** Vehicles the approvers assigned to a request. */
export interface TaxiApplyVehicleTable {
  apply_id: number;
  vehicle_id: number;
}

export type CarOrderStatus = 'pending' | 'matched' | 'cancelled' | 'completed';

export interface CarOrderTable {
  id: Generated<number>;
  owner_user_id: number;
  status: CarOrderStatus;
  /** the trip's time as shown */
  time: string;
  start_location: string;
  end_location: string;
  car_type: string;
  driver_name: string;
  car_number: string;
  driver_phone: string;
  /** cents */
  total_cost: number;
  created_at: CreatedAt;
}
export type CarOrder = Selectable<CarOrderTable>;

export type PassengerStatus = 'accepted' | 'pending';

export interface CarOrderPassengerTable {
  id: Generated<number>;
  order_id: number;
  user_id: number;
  /** the share in hundredths of a percent: 10000 is the whole cost */
  share_bp: number;
  status: PassengerStatus;
  /** 1 for the user who ordered; that share is always what the others leave */
  is_owner: number;
}
export type CarOrderPassenger = Selectable<CarOrderPassengerTable>;
