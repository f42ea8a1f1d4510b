// The shipping addresses' rules without a screen: the two address forms, the form's checks and its body.
import { isMobile } from '@/common/sms';

/** An address as the service gives it. */
export interface AddressRecord {
  id: number;
  address_name: string;
  address_phone: string;
  address_province: string;
  address_city: string;
  address_area: string;
  address_detail: string;
  is_default: boolean;
}

/** The address list's form of an address; the payload of "selectaddress". */
export interface AddressChoice {
  id: number;
  contacts: string;
  telephone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  isDefault: boolean;
}

/** The address form's state. */
export interface AddressForm {
  id?: number;
  contacts: string;
  phone: string;
  /** the region text, or REGION_PLACEHOLDER until one is chosen */
  area: string;
  province: string;
  city: string;
  district: string;
  address: string;
  isDefault: boolean;
}

const MAX_ADDRESSES = 20;
export const REGION_PLACEHOLDER = '请选择省、市、区';
const REGION = /^(.*?省|.*?自治区|.*?市)(.*?市|.*?县|.*?区|.*?自治州|.*?盟)(.*?)$/;

export function recordToChoice(record: AddressRecord): AddressChoice {
  return {
    id: record.id,
    contacts: record.address_name,
    telephone: record.address_phone,
    province: record.address_province,
    city: record.address_city,
    district: record.address_area,
    address: record.address_detail,
    isDefault: record.is_default,
  };
}

/** The region and the detail joined without separator; missing parts show nothing. */
export function choiceFullAddress(choice: AddressChoice): string {
  return [choice.province, choice.city, choice.district, choice.address].filter(Boolean).join('');
}

export function canAddMore(count: number): boolean {
  return count < MAX_ADDRESSES;
}

export function emptyForm(): AddressForm {
  return {
    contacts: '',
    phone: '',
    area: REGION_PLACEHOLDER,
    province: '',
    city: '',
    district: '',
    address: '',
    isDefault: false,
  };
}

export function recordToForm(record: AddressRecord): AddressForm {
  return {
    id: record.id,
    contacts: record.address_name,
    phone: record.address_phone,
    area: `${record.address_province}${record.address_city}${record.address_area}`,
    province: record.address_province,
    city: record.address_city,
    district: record.address_area,
    address: record.address_detail,
    isDefault: record.is_default,
  };
}

/** Splits a region text into province, city and district; three empty texts when it does not read as one. */
export function parseAddress(area: string): { province: string; city: string; district: string } {
  const match = REGION.exec(area);
  if (!match) return { province: '', city: '', district: '' };
  return { province: match[1], city: match[2], district: match[3].trim() };
}

/** The first problem of the form as the text to show, or null when it may be saved. */
export function validateForm(form: AddressForm): string | null {
  if (!form.contacts.trim()) return '请填写收货人姓名';
  if (!isMobile(form.phone)) return '请填写正确的手机号';
  if (!form.area || form.area === REGION_PLACEHOLDER) return '请选择所在地区';
  if (!form.address.trim()) return '请填写详细地址';
  return null;
}

/**
 * The body of `mall/AddAddress/` (and, with `address_id`, of `mall/UpdateAddress/`). The region goes as the
 * picker (or the loaded record) gave its parts: read back from the joined text it would lose or shift parts
 * (北京市东城区 has no city of its own); the text is only split when no parts are known.
 */
export function buildAddressBody(form: AddressForm, userId: number) {
  const region = form.province ? form : parseAddress(form.area);
  return {
    user_id: userId,
    address_name: form.contacts.trim(),
    address_phone: form.phone,
    address_province: region.province,
    address_city: region.city,
    address_area: region.district,
    address_detail: form.address.trim(),
    is_default: form.isDefault,
  };
}
