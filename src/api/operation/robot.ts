// Operation end: cleaning robots, their plan tasks, control logs and commands.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { ProtocolItem, RobotControlLog, RobotControlRequest, RobotInfo, RobotPlanTask, RobotTaskListRequest } from '@/types/equipment';

/**
 * Lists and saves robots, reads their protocols, tasks and control logs, and sends commands, each
 * through one operation endpoint.
 */
export const getRobotList = (body: PagedListRequest) => post<PagedListReply<RobotInfo>>('/operation/equipment/get/robot/list', body);

export const editRobotInfo = (body: SaveRequest<'robotInfo'>) => post<unknown>('/operation/equipment/edit/robot', body);

/**
 * Protocols are read from /operation/get, without the equipment segment of the robot list.
 */
export const getRobotProtocolList = (body: PagedListRequest) => post<PagedListReply<ProtocolItem>>('/operation/get/robot/protocol/list', body);

/**
 * Tasks, control logs and commands share the /operation/robot prefix; tasks alone among the lists
 * have their own request type.
 */
export const getRobotTaskList = (body: RobotTaskListRequest) => post<PagedListReply<RobotPlanTask>>('/operation/robot/get/task/list', body);

export const getRobotControlLogList = (body: PagedListRequest) => post<PagedListReply<RobotControlLog>>('/operation/robot/get/control/logs', body);

/**
 * The reply is unknown, so the type tells a caller nothing about the command's outcome.
 */
export const controlRobot = (body: RobotControlRequest) => post<unknown>('/operation/robot/control', body);
