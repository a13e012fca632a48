// Smart switches: the kind's descriptor and its two remote commands.
import * as adminSwitch from '@/api/admin/switch';
import * as operationSwitch from '@/api/operation/switch';
import type { ActionMenuItem } from '@/components/command/ActionMenu.vue';
import SwitchItem from '@/components/equipment/SwitchItem.vue';
import { required } from '@/composables/formRules';
import type { SwitchControlRequest, SwitchControlType, SwitchInfo } from '@/types/equipment';
import type { EquipmentEnd, EquipmentKind } from '../descriptor';
import { dictionaryOption, protocolOption } from '../options';
import { withCurrentStatus } from '../switchState';
import { radioPicker } from './radio';

/**
 * The end only picks the API module. The body goes through unchanged, and the caller gets that
 * module's own result, so handling a failed command is left to the caller.
 */
export const controlSwitch = (end: EquipmentEnd, body: SwitchControlRequest) =>
  end === 'operation' ? operationSwitch.controlSwitch(body) : adminSwitch.controlSwitch(body);

/**
 * Adds the command to what the menu draws, so the chosen item itself tells which request to send
 * and no lookup by label or position is needed.
 */
export interface SwitchAction extends ActionMenuItem {
  action: SwitchControlType;
}

/** The two commands of a detail, both offered in every state; `active` false at each opening. */
export const switchActions = (): SwitchAction[] => [
  { action: 'on', text: '合闸通电', image: 'app_static/menu/on.png', activeImage: 'app_static/menu/on_active.png', active: false },
  { action: 'off', text: '分闸断电', image: 'app_static/menu/off.png', activeImage: 'app_static/menu/off_active.png', active: false },
];

/** After a command the server accepted, the detail reads the record once more. */
export const REREAD_AFTER_MS = 1000;

/**
 * Quotes the item's label, not its command: the 'on' item asks 您确定要【合闸通电】吗？. Rewording a label in
 * switchActions therefore changes the question as well.
 */
export const switchQuestion = (action: SwitchAction) => `您确定要【${action.text}】吗？`;

/**
 * The read step returns a copy of the record with current_status added. Being offline wins there:
 * online_status 0 with open_close_status 1 still reads 离线, and when the switch is not offline, any
 * open_close_status other than 1 reads 分闸.
 */
export const switchKind: EquipmentKind<SwitchInfo> = {
  name: '智控开关',
  folder: 'switch',
  editPage: 'editSwitch',
  idKey: 'switchId',
  idField: 'switch_id',
  saveKey: 'switchInfo',
  api: {
    operation: { list: operationSwitch.getSwitchList, save: operationSwitch.editSwitchInfo },
    centre: { list: adminSwitch.getSwitchList, save: adminSwitch.editSwitchInfo },
  },
  card: { component: SwitchItem, prop: 'switchInfo' },
  read: withCurrentStatus,
  list: {
    // The title bar's search input filters nothing: no search key is settled.
    emptyText: '暂无相关智控开关',
    emptyPicture: true,
    emptyTop: 150,
    addFunctionIds: [25],
    centreAddQuery: 'idLast',
  },
  detail: {
    sections: [],
    editFunctionIds: [25],
    editId: 'record',
    // The id alone at both ends.
    filter: (id) => ({ switch_id: id }),
    matchAskedId: true,
  },
  edit: {
    // Both ends start from the same blank fields, but the centre puts the customer and station ids
    // first and the operation end puts its station after them. The type starts as 'private', so
    // the select opens with a choice made. At the centre a missing owner id becomes ''; the
    // operation end passes its station on as it is.
    newRecord(end, owner) {
      const rest = { switch_id: '', switch_name: '', switch_address: '', switch_type: 'private', device_name: '', protocol_id: '', camera_id: '' };
      return end === 'operation'
        ? { ...rest, station_id: owner.stationId, remark: '' }
        : { customer_id: owner.customerId ?? '', station_id: owner.stationId ?? '', ...rest, remark: '' };
    },
    fields: [
      { kind: 'text', field: 'switch_name', label: '开关名称', placeholder: '请输入开关名称', required: true },
      { kind: 'text', field: 'switch_address', label: '设备地址', placeholder: '请输入设备地址', required: true },
      { kind: 'select', field: 'switch_type', label: '开关类型', required: true },
      { kind: 'select', field: 'protocol_id', label: '开关协议', placeholder: '请选择开关协议', required: true },
      { kind: 'select', field: 'radio_id', label: '通讯设备', placeholder: '请选择通讯设备', required: true },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息', scan: true },
    ],
    rules: [
      { field: 'switch_name', rule: required, message: '开关名称不能为空' },
      { field: 'switch_address', rule: required, message: '设备地址不能为空' },
      { field: 'switch_type', rule: required, message: '请选择开关类型' },
      { field: 'radio_id', rule: required, message: '请选择通讯设备' },
    ],
    pickers: {
      switch_type: {
        load: { operation: () => operationSwitch.getSwitchTypeList({}), centre: () => adminSwitch.getSwitchTypeList({}) },
        option: dictionaryOption,
      },
      protocol_id: {
        load: { operation: () => operationSwitch.getSwitchProtocolList({}), centre: () => adminSwitch.getSwitchProtocolList({}) },
        option: protocolOption,
      },
      radio_id: radioPicker('switch'),
    },
    // The scanned text is kept whole in the remark, replacing what was there. No number is cut out
    // of it, unlike in the communication device's form, and the address stays as typed.
    scan(form, text) {
      form.remark = text;
    },
    // Unlike the detail's filter, the form's names the station when there is one: id 'w1' at
    // station 's1' gives { station_id: 's1', switch_id: 'w1' }, and without a station just {
    // switch_id: 'w1' }.
    loadFilter: (id, station) => (station === undefined ? { switch_id: id } : { station_id: station, switch_id: id }),
    matchAskedId: true,
  },
};
