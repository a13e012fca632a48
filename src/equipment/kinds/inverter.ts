// Inverters: the kind's descriptor, its group and supplier pickers, and the list's group filter.
import * as adminInverter from '@/api/admin/inverter';
import * as operationInverter from '@/api/operation/inverter';
import InverterItem from '@/components/equipment/InverterItem.vue';
import { isSwitchedOn } from '@/components/equipment/inverterRows';
import { required } from '@/composables/formRules';
import type { SelectOption } from '@/types/common';
import type { InverterGroup, InverterInfo } from '@/types/equipment';
import { withStation, type EquipmentEnd, type EquipmentKind, type LoadedPicker, type StationRef } from '../descriptor';
import { optionOf } from '../options';
import { radioPicker } from './radio';

/**
 * Shared by the group and supplier requests, which read page 1 only, so it has to exceed the
 * longest list expected.
 */
const PICKER_ROWS = 9999;

/** The list's own entry before the server's groups: every group. */
export const ALL_GROUPS: Required<Pick<InverterGroup, 'group_id' | 'group_name'>> = { group_id: '', group_name: '全部分组' };

/** The groups of a station (of every station without one): one request of up to 9999 rows. */
export function getGroups(end: EquipmentEnd, station: StationRef) {
  // With station 7 the searchForm is {"station_id":7}, without one {}. Both ends send the same
  // body; only the module that sends it differs.
  const body = { pageIndex: 1, pageSize: PICKER_ROWS, searchForm: JSON.stringify(withStation({}, station)) };
  return end === 'operation' ? operationInverter.getGroupList(body) : adminInverter.getGroupList(body);
}

/**
 * ALL_GROUPS is not added here: the form offers the server's groups alone, because its empty id
 * means "no filter" in the list and names no group an inverter could belong to.
 */
const groupPicker: LoadedPicker = {
  load: { operation: (station) => getGroups('operation', station), centre: (station) => getGroups('centre', station) },
  option: (item) => optionOf(item.group_id, item.group_name),
};

// Suppliers are not station-bound: the empty filter at both ends.
const supplierBody = () => ({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: '{}' });
/**
 * The loader type passes a station, but both functions drop it. Each call builds its own body
 * through supplierBody, so no two requests share an object.
 */
const supplierPicker: LoadedPicker = {
  load: {
    operation: () => operationInverter.getSupplierList(supplierBody()),
    centre: () => adminInverter.getSupplierList(supplierBody()),
  },
  option: (item): SelectOption | undefined => optionOf(item.supplier_id, item.supplier_name),
};

/** The group the list shows: its `group_id` goes into every read's filter. */
export type InverterListExtra = {
  /**
   * The empty id of ALL_GROUPS is a valid value here and asks for inverters of all groups.
   */
  group_id: string | number;
};

/**
 * The detail and the edit form both set matchAskedId, since their reads may bring up to 20 rows
 * and the first need not be the asked one. pickRecord compares ids as text, so a record's 7
 * matches the query's "7"; when none matches, it returns undefined instead of another inverter.
 */
export const inverterKind: EquipmentKind<InverterInfo> = {
  name: '逆变器',
  folder: 'inverter',
  editPage: 'editInverter',
  idKey: 'inverterId',
  idField: 'inverter_id',
  saveKey: 'inverterInfo',
  api: {
    operation: { list: operationInverter.getInverterList, save: operationInverter.editInverter },
    centre: { list: adminInverter.getInverterList, save: adminInverter.editInverter },
  },
  card: { component: InverterItem, prop: 'inverterInfo' },
  list: {
    searchKey: 'inverter_name',
    // Search "A1" at station 7 with no group chosen gives {group_id: "", inverter_name: "A1",
    // station_id: 7}. The two states from the page's query follow when present, so a list opened
    // for one state keeps it through later searches and group changes.
    filter({ query, search, station, extra }) {
      // The ?? replaces only null or undefined, so a group id of 0 survives. withStation returns a
      // new object, which is why keys can be added to head below without touching shared data.
      const head = withStation({ group_id: extra.group_id ?? '', inverter_name: search }, station);
      // An absent or empty value leaves the key out altogether rather than sending "". The text
      // "0" is truthy and is still sent; the same holds for runState.
      if (query.onlineType) head.online_type = query.onlineType;
      if (query.runState) head.run_state = query.runState;
      return head;
    },
    emptyText: '暂无逆变器数据',
    emptyTop: 150,
    emptyColor: '#777777',
    addFunctionIds: [19],
    centreAddQuery: 'idLast',
  },
  detail: {
    // The cards are the detail's body (the page's slot).
    sections: [],
    editFunctionIds: [20],
    editId: 'record',
    pageSize: { operation: 1, centre: 20 },
    matchAskedId: true,
  },
  edit: {
    // A new inverter starts with collecting switched on and with no group or device chosen; the
    // rules then ask for those choices on save.
    newRecord(end, owner) {
      const rest = { inverter_name: '', inverter_no: '', start_collect: true, group_id: '', radio_id: '', remark: '' };
      // As with the meters, the owner's keys lead. A missing station stays undefined at the
      // operation end and becomes "" at the centre, as does a missing customer.
      return end === 'operation'
        ? { station_id: owner.stationId, ...rest }
        : { customer_id: owner.customerId ?? '', station_id: owner.stationId ?? '', ...rest };
    },
    fields: [
      { kind: 'text', field: 'inverter_name', label: '逆变器名称', placeholder: '请输入逆变器名称', required: true },
      { kind: 'text', field: 'inverter_no', label: '逆变器地址', placeholder: '请输入逆变器地址', required: true },
      { kind: 'switch', field: 'start_collect', label: '是否开启采集', required: true },
      { kind: 'select', field: 'group_id', label: '所属分组', placeholder: '请选择分组', required: true },
      { kind: 'select', field: 'radio_id', label: '通讯设备', placeholder: '请选择通讯设备', required: true },
      { kind: 'select', field: 'supplier_id', label: '供应商', placeholder: '请选择供应商', required: true },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息', scan: true },
    ],
    rules: [
      { field: 'inverter_name', rule: required, message: '逆变器名称不能为空' },
      { field: 'inverter_no', rule: required, message: '逆变器地址不能为空' },
      { field: 'group_id', rule: required, message: '请选择分组' },
      { field: 'radio_id', rule: required, message: '请选择通讯设备' },
      { field: 'supplier_id', rule: required, message: '请选择供应商' },
    ],
    pickers: {
      group_id: groupPicker,
      radio_id: radioPicker('inverter'),
      supplier_id: supplierPicker,
    },
    // The scan overwrites the remark, the one field here with a scan icon; the inverter's address
    // is left to typing.
    scan(form, text) {
      form.remark = text;
    },
    // The switch shows a loaded 1 as on; the form writes true or false.
    afterLoad: (record) => ({ ...record, start_collect: isSwitchedOn(record.start_collect) }),
    loadPageSize: 20,
    matchAskedId: true,
  },
};
