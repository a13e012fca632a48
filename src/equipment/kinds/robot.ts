// Cleaning robots: the kind's descriptor. The detail page is the robot's control screen (RobotDetail).
import * as adminRobot from '@/api/admin/robot';
import * as operationRobot from '@/api/operation/robot';
import RobotItem from '@/components/robot/RobotItem.vue';
import { required } from '@/composables/formRules';
import { ROBOT_TYPE_OPTIONS } from '@/robot/texts';
import type { RobotInfo } from '@/types/equipment';
import type { EquipmentKind, StationRef } from '../descriptor';
import { protocolOption } from '../options';
import { cameraPicker } from './camera';

/**
 * Page size of the protocol request, which asks for page 1 only; protocols past this count would
 * not appear in the select.
 */
const PICKER_ROWS = 9999;
/**
 * Shared by the list's addFunctionIds and the detail's editFunctionIds, so a change here moves
 * adding and editing together.
 */
const GATE = [63, 67] as const;

/** The station first, then the robot: the order the server is sent it in. */
const stationThenRobot = (id: string, station: StationRef) =>
  station === undefined ? { robot_id: id } : { station_id: station, robot_id: id };

/**
 * Two different filters look a robot up: the detail's depends on the end, while the form's
 * loadFilter is the same function at both ends. A change to stationThenRobot reaches both.
 */
export const robotKind: EquipmentKind<RobotInfo> = {
  name: '机器人',
  folder: 'robot',
  editPage: 'editRobot',
  idKey: 'robotId',
  idField: 'robot_id',
  saveKey: 'robotInfo',
  api: {
    operation: { list: operationRobot.getRobotList, save: operationRobot.editRobotInfo },
    centre: { list: adminRobot.getRobotList, save: adminRobot.editRobotInfo },
  },
  card: { component: RobotItem, prop: 'robotInfo' },
  // No search key: the title bar's search input changes nothing.
  list: {
    emptyText: '暂无相关机器人',
    emptyPicture: true,
    addFunctionIds: GATE,
    centreAddQuery: 'idFirst',
  },
  detail: {
    sections: [],
    editFunctionIds: GATE,
    centreTitleField: 'robot_name',
    editId: 'record',
    // The centre asks by robot id alone, even when a station is known. The operation end names the
    // station too, for example { station_id: 's1', robot_id: 'r1' }, and leaves that key out when
    // there is no station.
    filter: (id, station, end) => (end === 'operation' ? stationThenRobot(id, station) : { robot_id: id }),
  },
  edit: {
    // The record is split in two so that the centre's customer_id can stand between protocol_id
    // and type; spreading keeps that key order, and so does JSON. The type starts as 'rinse'
    // rather than empty, while protocol_id and camera_id start empty and have no rule.
    newRecord(end, owner) {
      const head = { robot_id: '', robot_name: '', dev_eui: '', device_name: '', protocol_id: '' };
      const tail = { type: 'rinse', camera_id: '' };
      return end === 'operation'
        ? { ...head, ...tail, station_id: owner.stationId, remark: '' }
        : { ...head, customer_id: owner.customerId ?? '', ...tail, station_id: owner.stationId ?? '', remark: '' };
    },
    fields: [
      { kind: 'text', field: 'robot_name', label: '机器人名称', placeholder: '请输入机器人名称', required: true },
      { kind: 'text', field: 'dev_eui', label: '设备EUI', placeholder: '请输入设备EUI', required: true },
      { kind: 'text', field: 'device_name', label: '设备名称', placeholder: '请输入设备名称', required: true },
      // Marked, but an empty protocol passes.
      { kind: 'select', field: 'protocol_id', label: '机器人协议', placeholder: '请选择机器人协议', required: true },
      { kind: 'select', field: 'type', label: '机器人类型', required: true },
      { kind: 'select', field: 'camera_id', label: '关联摄像头' },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息', scan: true },
    ],
    rules: [
      { field: 'robot_name', rule: required, message: '机器人名称不能为空' },
      { field: 'dev_eui', rule: required, message: '设备EUI不能为空' },
      { field: 'device_name', rule: required, message: '设备名称不能为空' },
      { field: 'type', rule: required, message: '请选择机器人类型' },
    ],
    pickers: {
      protocol_id: {
        load: {
          // The search form is an empty JSON object and the loader takes no station, so the
          // protocols on offer do not depend on where the robot stands.
          operation: () => operationRobot.getRobotProtocolList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: '{}' }),
          centre: () => adminRobot.getRobotProtocolList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: '{}' }),
        },
        option: protocolOption,
      },
      type: ROBOT_TYPE_OPTIONS,
      camera_id: cameraPicker,
    },
    // A scan overwrites the remark and touches nothing else: the EUI and the device name still
    // have to be typed.
    scan(form, text) {
      form.remark = text;
    },
    loadFilter: stationThenRobot,
  },
};
