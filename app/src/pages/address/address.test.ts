/*
 * Exercises the address rules as plain functions, with no page mounted and no request sent. The
 * cases follow an address both ways: form state is validated and turned into a request body, and a
 * service record is turned into the list's form and joined for display. The splitting of a region
 * text is tested alone and again inside the body builder, which falls back on it only when the
 * form has no province.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAddressBody,
  canAddMore,
  choiceFullAddress,
  emptyForm,
  parseAddress,
  recordToChoice,
  validateForm,
  type AddressForm,
} from './address';

describe('parseAddress', () => {
  // The row for 北京市东城区 shows the limit of splitting: the district lands in the city slot. In the
  // 新疆 row, 市 is tried before 自治州, so the city runs on to 伊宁市. The 香港 row has no 省, 自治区 or 市 to
  // end a province, so nothing matches.
  it.each([
    ['广东省广州市天河区', '广东省', '广州市', '天河区'],
    ['内蒙古自治区呼和浩特市新城区', '内蒙古自治区', '呼和浩特市', '新城区'],
    ['北京市东城区', '北京市', '东城区', ''],
    ['新疆维吾尔自治区伊犁哈萨克自治州伊宁市', '新疆维吾尔自治区', '伊犁哈萨克自治州伊宁市', ''],
    ['浙江省杭州市 西湖区 ', '浙江省', '杭州市', '西湖区'],
    ['香港特别行政区中西区', '', '', ''],
  ])('%s splits into %j, %j and %j', (area, province, city, district) => {
    expect(parseAddress(area)).toEqual({ province, city, district });
  });
});

/**
 * Valid as it stands, so a case that overrides one field fails for that field alone.
 */
const form = (overrides: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  contacts: '张三',
  phone: '13812345678',
  area: '北京市北京市东城区',
  province: '北京市',
  city: '北京市',
  district: '东城区',
  address: '东直门南大街 1 号',
  ...overrides,
});

// The checks run in the order name, mobile, region, detail, which is why the row with two faults
// expects the message about the name.
describe('validateForm', () => {
  it.each([
    ['a complete form', {}, null],
    ['no consignee', { contacts: '' }, '请填写收货人姓名'],
    ['a consignee of blanks', { contacts: '  ' }, '请填写收货人姓名'],
    ['a mobile whose second digit is 2', { phone: '12812345678' }, '请填写正确的手机号'],
    ['a ten-digit mobile', { phone: '1381234567' }, '请填写正确的手机号'],
    ['no region yet', { area: '请选择省、市、区' }, '请选择所在地区'],
    ['an empty region', { area: '' }, '请选择所在地区'],
    ['a detail of blanks', { address: '   ' }, '请填写详细地址'],
    ['several problems: the first wins', { contacts: '', phone: '1' }, '请填写收货人姓名'],
  ])('%s gives %j', (_, overrides, expected) => {
    expect(validateForm(form(overrides))).toBe(expected);
  });
});

describe('buildAddressBody', () => {
  it("sends the picker's own parts, trimmed texts and the default flag", () => {
    expect(buildAddressBody(form({ contacts: ' 张三 ', isDefault: true }), 2)).toEqual({
      user_id: 2,
      address_name: '张三',
      address_phone: '13812345678',
      address_province: '北京市',
      address_city: '北京市',
      address_area: '东城区',
      address_detail: '东直门南大街 1 号',
      is_default: true,
    });
  });

  // The empty province is what triggers the split.
  it('splits the region text only when no parts are known', () => {
    const body = buildAddressBody(form({ area: '广东省广州市天河区', province: '', city: '', district: '' }), 2);
    expect([body.address_province, body.address_city, body.address_area]).toEqual(['广东省', '广州市', '天河区']);
  });
});

describe('the list form of an address', () => {
  it('maps a record and joins its address without separators, skipping missing parts', () => {
    const choice = recordToChoice({
      id: 4,
      address_name: '李四',
      address_phone: '13900000000',
      address_province: '北京市',
      address_city: '北京市',
      address_area: '',
      address_detail: '长安街 1 号',
      is_default: true,
    });
    expect(choice).toEqual({
      id: 4,
      contacts: '李四',
      telephone: '13900000000',
      province: '北京市',
      city: '北京市',
      district: '',
      address: '长安街 1 号',
      isDefault: true,
    });
    expect(choiceFullAddress(choice)).toBe('北京市北京市长安街 1 号');
  });

  // The limit is 20: the 20th address may still be added at a count of 19, a 21st may not.
  it.each([
    [0, true],
    [19, true],
    [20, false],
    [21, false],
  ])('with %i addresses another may be added: %j', (count, expected) => {
    expect(canAddMore(count)).toBe(expected);
  });
});
