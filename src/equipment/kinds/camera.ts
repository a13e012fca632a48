// Cameras: the kind's descriptor, and the camera picker of the robot forms.
import * as adminCamera from '@/api/admin/camera';
import * as operationCamera from '@/api/operation/camera';
import CameraCard from '@/components/equipment/CameraCard.vue';
import { required } from '@/composables/formRules';
import type { CameraInfo } from '@/types/equipment';
import type { SelectOption } from '@/types/common';
import { asText } from '@/utils/wire';
import { withStation, type EquipmentKind, type LoadedPicker, type StationRef } from '../descriptor';

/**
 * The picker asks for page 1 and no further page, so this size has to cover the whole list;
 * cameras past it would not be offered.
 */
const PICKER_ROWS = 9999;
/**
 * Shared by the list's add button and the detail's edit button at the operation end, where holding
 * either id is enough. Changing it moves both buttons together.
 */
const GATE = [34, 66] as const;

const cameraOption = (item: Record<string, unknown>): SelectOption | undefined => {
  // The id keeps its wire type, so 7 stays a number and "7" stays text. A missing or null id
  // yields undefined, which leaves the record out of the picker; 0 and "" still count as ids.
  const id = item.camera_id;
  return typeof id === 'string' || typeof id === 'number' ? { value: id, text: asText(item.camera_name) } : undefined;
};

/** The station's cameras (every station's without one). */
export const cameraPicker: LoadedPicker = {
  load: {
    // The filter travels as JSON text: station 7 gives {"station_id":7}, and no station gives {},
    // which is how the request widens to all stations.
    operation: (station: StationRef) =>
      operationCamera.getCameraList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: JSON.stringify(withStation({}, station)) }),
    centre: (station: StationRef) =>
      adminCamera.getCameraList({ pageIndex: 1, pageSize: PICKER_ROWS, searchForm: JSON.stringify(withStation({}, station)) }),
  },
  option: cameraOption,
};

export const cameraKind: EquipmentKind<CameraInfo> = {
  name: '监控视频',
  folder: 'camera',
  editPage: 'editCamera',
  idKey: 'cameraId',
  idField: 'camera_id',
  saveKey: 'cameraInfo',
  api: {
    operation: { list: operationCamera.getCameraList, save: operationCamera.editCameraInfo },
    centre: { list: adminCamera.getCameraList, save: adminCamera.editCameraInfo },
  },
  card: { component: CameraCard, prop: 'cameraInfo' },
  // No search key: the title bar's search input changes nothing.
  list: {
    emptyText: '暂无相关监控视频',
    emptyPicture: true,
    addFunctionIds: GATE,
    centreAddQuery: 'idFirst',
  },
  detail: {
    // The page shows the video alone.
    sections: [],
    editFunctionIds: GATE,
    centreTitleField: 'camera_name',
    editId: 'record',
    // Replaces the default filter, which would add station_id: both ends ask by the camera's id
    // alone, whatever station the page works on.
    filter: (id) => ({ camera_id: id }),
  },
  edit: {
    newRecord(end, owner) {
      const head = { camera_id: '', camera_name: '', gb_id: '', url: '' };
      // The ends differ in how a missing owner is written. At the operation end an undefined
      // stationId stays undefined, and JSON.stringify drops such a key; at the centre a missing
      // customer or station becomes "", so both keys are still sent.
      return end === 'operation'
        ? { ...head, station_id: owner.stationId, remark: '' }
        : { ...head, customer_id: owner.customerId ?? '', station_id: owner.stationId ?? '', remark: '' };
    },
    fields: [
      { kind: 'text', field: 'camera_name', label: '监控摄像头名称', placeholder: '请输入监控摄像头名称', required: true },
      { kind: 'text', field: 'gb_id', label: '设备国际ID', placeholder: '请输入设备国际ID', required: true },
      { kind: 'textarea', field: 'url', label: '拉流URL', placeholder: '请输入拉流URL', required: true },
      { kind: 'textarea', field: 'remark', label: '备注信息', placeholder: '请输入备注信息', scan: true },
    ],
    rules: [
      { field: 'camera_name', rule: required, message: '监控摄像头名称不能为空' },
      { field: 'gb_id', rule: required, message: '设备国际ID不能为空' },
      { field: 'url', rule: required, message: '拉流URL不能为空' },
    ],
    pickers: {},
    // A scan replaces the whole remark, typed text included. Of the fields above, remark alone
    // carries the scan icon, so the target needs no choosing.
    scan(form, text) {
      form.remark = text;
    },
  },
};
