// Electricity meters: the kind's descriptor.
import * as adminMeter from '@/api/admin/electricityMeter';
import * as operationMeter from '@/api/operation/electricityMeter';
import MeterItem from '@/components/equipment/MeterItem.vue';
import { check, required } from '@/composables/formRules';
import type { MeterInfo } from '@/types/equipment';
import type { EquipmentKind } from '../descriptor';
import { dictionaryOption, protocolOption } from '../options';
import { meterNumberOf } from '../scanRules';
import { radioPicker } from './radio';

/**
 * Used for the meter types and the protocols alike: one request for page 1 has to bring the whole
 * list.
 */
const PICKER_ROWS = 9999;

// The meter number: digits only, kept as text. The ratio: digits with at most one decimal point, sent as a number.
const DIGITS = /^\d+$/;
/**
 * The outer brackets make ^ and $ bind both alternatives; without them "1abc" would match the
 * first one. "12", "12.", "1.5" and ".5" pass, while ".", "-1", "1e3" and "" do not.
 */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
/**
 * Brings a loaded number and a typed string to one form for the patterns: 15 and "15" both read
 * "15". Null, NaN, booleans and objects become "", which neither pattern accepts.
 */
const textOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '');
/**
 * Checks the characters, not the length: the field's maxlength of 12 limits typing, so a longer
 * loaded number still passes. "000123" passes and keeps its zeros because the value stays text.
 */
export const isMeterNumber = (v: unknown) => DIGITS.test(textOf(v));
/**
 * Takes the form's value in either type, the number 1 of a new record or the text the user typed.
 * beforeSave asks it again before converting, so the rule and the conversion agree on what a ratio
 * is.
 */
export const isRatio = (v: unknown) => DECIMAL.test(textOf(v));

/**
 * Neither the list nor the detail brings a filter, so the descriptor's defaults apply: meter_no
 * with the search text, or meter_id with the asked id, each followed by station_id. Without
 * matchAskedId the first record of a reply is the one used.
 */
export const meterKind: EquipmentKind<MeterInfo> = {
  name: '电表',
  folder: 'electricityMeter',
  editPage: 'editElectricityMeter',
  idKey: 'meterId',
  idField: 'meter_id',
  saveKey: 'meterInfo',
  api: {
    operation: { list: operationMeter.getElectricityMeterList, save: operationMeter.editElectricityMeterInfo },
    centre: { list: adminMeter.getElectricityMeterList, save: adminMeter.editElectricityMeterInfo },
  },
  card: { component: MeterItem, prop: 'meterInfo' },
  list: {
    searchKey: 'meter_no',
    emptyText: '暂无电表数据',
    addFunctionIds: [28],
    centreAddQuery: 'idLast',
  },
  detail: {
    sections: [
      {
        title: '基本信息',
        rows: [
          { label: '电表名称', field: 'meter_name' },
          { label: '电表编号', field: 'meter_no' },
          { label: '通讯设备', field: 'radio_name' },
          { label: '通讯协议', field: 'protocol_name' },
          { label: '互感器倍数', field: 'multiplying' },
          { label: '电表类型', field: 'meter_type_name' },
        ],
      },
      {
        title: '电量信息',
        rows: [
          { label: '正向有功总', field: 'real_total_positive_active_power', unit: '度' },
          { label: '反向有功总', field: 'real_total_reverse_active_power', unit: '度' },
        ],
      },
      { title: '备注信息', text: 'remark' },
    ],
    editFunctionIds: [29],
    editId: 'query',
  },
  edit: {
    // The owner's keys come before the rest at both ends. The centre writes "" for a missing
    // customer or station; the operation end leaves stationId as it is, undefined included.
    newRecord(end, owner) {
      // The ratio starts at 1, which already passes isRatio, and the meter counts in the
      // calculation unless the user turns the switch off.
      const rest = { meter_name: '', meter_no: '', multiplying: 1, meter_type: '', radio_id: '', protocol_id: '', is_calculate: true, remark: '' };
      return end === 'operation'
        ? { station_id: owner.stationId, ...rest }
        : { customer_id: owner.customerId ?? '', station_id: owner.stationId ?? '', ...rest };
    },
    fields: [
      { kind: 'text', field: 'meter_name', label: '电表名称', placeholder: '请输入电表名称', required: true },
      { kind: 'text', field: 'meter_no', label: '电表编号', placeholder: '请输入电表编号', required: true, inputmode: 'numeric', maxlength: 12, scan: true },
      { kind: 'text', field: 'multiplying', label: '互感器倍率', placeholder: '请输入互感器倍率', required: true, inputmode: 'decimal' },
      { kind: 'select', field: 'meter_type', label: '电表类型', placeholder: '请选择电表类型', required: true },
      { kind: 'select', field: 'radio_id', label: '通讯设备', placeholder: '请选择通讯设备', required: true },
      { kind: 'select', field: 'protocol_id', label: '协议规约', placeholder: '请选择电表协议规约', required: true },
      { kind: 'switch', field: 'is_calculate', label: '是否参与计算', required: true },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息' },
    ],
    rules: [
      { field: 'meter_name', rule: required, message: '电表名称不能为空' },
      { field: 'meter_no', rule: required, message: '电表编号不能为空' },
      { field: 'meter_no', rule: check(isMeterNumber), message: '电表编号只能输入数字' },
      { field: 'multiplying', rule: required, message: '互感器倍率不能为空' },
      { field: 'multiplying', rule: check(isRatio), message: '互感器倍率只能输入数字' },
      { field: 'meter_type', rule: required, message: '请选择电表类型' },
      { field: 'radio_id', rule: required, message: '请选择通讯设备' },
      { field: 'protocol_id', rule: required, message: '请选择电表协议规约' },
    ],
    pickers: {
      meter_type: {
        load: {
          // The type list is asked with an empty filter at both ends; the station passed to the
          // loader is ignored, so the choices do not depend on it.
          operation: () => operationMeter.getElectricityMeterTypeList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: '{}' }),
          centre: () => adminMeter.getElectricityMeterTypeList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: '{}' }),
        },
        option: dictionaryOption,
      },
      radio_id: radioPicker('electricity_meter'),
      protocol_id: {
        load: {
          // Unlike the type list, this request carries no searchForm at all. The station is
          // ignored here too.
          operation: () => operationMeter.getElectricityMeterProtocolList({ pageIndex: 1, pageSize: PICKER_ROWS }),
          centre: () => adminMeter.getElectricityMeterProtocolList({ pageIndex: 1, pageSize: PICKER_ROWS }),
        },
        option: protocolOption,
      },
    },
    // The scanned text goes through meterNumberOf before it replaces the number in the form; the
    // rules above still judge the result on save.
    scan(form, text) {
      form.meter_no = meterNumberOf(text);
    },
    // A loaded true counts as on, like 1: the app itself saves true and false.
    afterLoad: (record) => ({ ...record, is_calculate: record.is_calculate === 1 || record.is_calculate === true }),
    // Returns a copy, so the open form keeps the text as the user typed it and only the saved
    // record carries the converted values.
    beforeSave(form) {
      const ratio = Number(form.multiplying);
      // Number alone is not enough: it turns "" into 0 and "1e3" into 1000, so isRatio must agree
      // first. "1.50" is saved as 1.5 and "12." as 12; anything else goes out unchanged. The
      // finite check stops a huge run of digits from becoming Infinity, which JSON writes as null.
      return { ...form, meter_no: textOf(form.meter_no), multiplying: isRatio(form.multiplying) && Number.isFinite(ratio) ? ratio : form.multiplying };
    },
  },
};
