// Communication devices: the kind's descriptor, and the device picker of the meter, inverter and switch forms.
import * as adminInverter from '@/api/admin/inverter';
import * as adminRadio from '@/api/admin/radio';
import * as operationInverter from '@/api/operation/inverter';
import * as operationRadio from '@/api/operation/radio';
import RadioItem from '@/components/equipment/RadioItem.vue';
import { required } from '@/composables/formRules';
import type { RadioInfo, RadioTarget } from '@/types/equipment';
import type { EquipmentKind, LoadedPicker, StationRef } from '../descriptor';
import { dictionaryOption, radioOption } from '../options';
import { radioNumberOf } from '../scanRules';
import { hardwareConfig } from './hardwareConfig';

/**
 * Sent as the page size together with page index 1, so the picker gets its devices in a single
 * request; rows beyond this count would not be offered.
 */
const PICKER_ROWS = 9999;

/** The communication devices of a station serving one target kind (of every station without one). */
export function radioPicker(target: RadioTarget): LoadedPicker {
  // The search form travels as a JSON string inside the body, not as a nested object. For station
  // 's1' and target 'switch' the string is {"station_id":"s1","radio_for":"switch"}; without a
  // station it is {"radio_for":"switch"}, with no station key at all.
  const body = (station: StationRef) => ({
    pageIndex: 1,
    pageSize: PICKER_ROWS,
    searchForm: JSON.stringify(station === undefined ? { radio_for: target } : { station_id: station, radio_for: target }),
  });
  // Building the picker sends nothing: the target is fixed here, while the station comes in with
  // each load call. One picker can therefore serve a form whichever station it is opened for.
  return {
    load: {
      operation: (station) => operationInverter.getRadioList(body(station)),
      centre: (station) => adminInverter.getRadioList(body(station)),
    },
    option: radioOption,
  };
}

/**
 * Of the form's five selects only radio_for asks the server for its options; the four line
 * settings take theirs from hardwareConfig.
 */
export const radioKind: EquipmentKind<RadioInfo> = {
  name: '通讯设备',
  folder: 'radio',
  editPage: 'editRadio',
  idKey: 'radioId',
  idField: 'radio_id',
  saveKey: 'radioInfo',
  api: {
    operation: { list: operationRadio.getRadioList, save: operationRadio.editRadioInfo },
    centre: { list: adminRadio.getRadioList, save: adminRadio.editRadioInfo },
  },
  card: { component: RadioItem, prop: 'radioInfo' },
  list: {
    searchKey: 'radio_no',
    emptyText: '暂无通讯设备数据',
    addFunctionIds: [16],
    centreAddQuery: 'idFirst',
  },
  detail: {
    sections: [
      {
        title: '基本信息',
        rows: [
          { label: '设备名称', field: 'radio_name' },
          { label: '设备编号', field: 'radio_no' },
          { label: '通讯对象', field: 'radio_for_name' },
        ],
      },
      {
        title: '设备参数',
        rows: [
          { label: '波特率', field: 'baud_rate' },
          { label: '数据', field: 'data' },
          { label: '校验', field: 'parity' },
          { label: '停止位', field: 'stop' },
        ],
      },
      { title: '备注信息', text: 'remark' },
    ],
    centreTitleField: 'radio_name',
    editId: 'query',
  },
  edit: {
    // The line settings start at 9600, NONE, 8 and 1 and have no rule below, so a user who leaves
    // them alone saves these values. At the centre a missing station or customer becomes '', which
    // keeps both keys in the record; the operation end takes the owner's station as it is and has
    // no customer key.
    newRecord(end, owner) {
      const line = { radio_id: '', radio_name: '', radio_no: '', radio_for: '', baud_rate: 9600, parity: 'NONE', data: 8, stop: 1 };
      return end === 'operation'
        ? { ...line, station_id: owner.stationId, remark: '' }
        : { ...line, station_id: owner.stationId ?? '', customer_id: owner.customerId ?? '', remark: '' };
    },
    fields: [
      { kind: 'text', field: 'radio_name', label: '通讯设备名称', placeholder: '请输入通讯设备名称', required: true },
      { kind: 'text', field: 'radio_no', label: '通讯设备编号', placeholder: '请输入通讯设备编号', required: true, inputmode: 'numeric', scan: true },
      { kind: 'select', field: 'radio_for', label: '通讯对象', placeholder: '请选择通讯对象', required: true },
      { kind: 'select', field: 'baud_rate', label: '波特率' },
      { kind: 'select', field: 'data', label: '数据' },
      { kind: 'select', field: 'parity', label: '校验' },
      { kind: 'select', field: 'stop', label: '停止位' },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息' },
    ],
    rules: [
      { field: 'radio_name', rule: required, message: '通讯设备名称不能为空' },
      { field: 'radio_no', rule: required, message: '通讯设备编号不能为空' },
      { field: 'radio_for', rule: required, message: '请选择通讯对象' },
    ],
    pickers: {
      radio_for: {
        load: { operation: () => operationRadio.getRadioForList({}), centre: () => adminRadio.getRadioForList({}) },
        option: dictionaryOption,
      },
      baud_rate: hardwareConfig.baudRates,
      data: hardwareConfig.data,
      parity: hardwareConfig.parities,
      stop: hardwareConfig.stops,
    },
    // The whole scanned text replaces the remark, including anything already typed there, while
    // the number field gets only the part radioNumberOf cuts out.
    scan(form, text) {
      form.remark = text;
      // For 'SN:12345,A:9' the piece between the two colons is '12345,A', and the cut at its comma
      // leaves '12345'. A text without a colon puts the same string in both fields, and one that
      // ends at its first colon empties the number.
      form.radio_no = radioNumberOf(text);
    },
  },
};
