// Operations centre: cleaning robots, their plan tasks, control logs and commands.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { ProtocolItem, RobotControlLog, RobotControlRequest, RobotInfo, RobotPlanTask, RobotTaskListRequest } from '@/types/equipment';

/**
 * Lists and saves robots, reads their protocols, tasks and control logs, and sends them commands,
 * each through one centre endpoint.
 */
export const getRobotList = (body: PagedListRequest) => post<PagedListReply<RobotInfo>>('/admin/equipment/get/robot/list', body);

export const editRobotInfo = (body: SaveRequest<'robotInfo'>) => post<unknown>('/admin/equipment/edit/robot', body);

/**
 * This path has no equipment segment, unlike the robot list and save.
 */
export const getRobotProtocolList = (body: PagedListRequest) => post<PagedListReply<ProtocolItem>>('/admin/get/robot/protocol/list', body);

/**
 * Tasks take their own request type, not the general paged one that the control logs use.
 */
export const getRobotTaskList = (body: RobotTaskListRequest) => post<PagedListReply<RobotPlanTask>>('/admin/robot/get/task/list', body);

export const getRobotControlLogList = (body: PagedListRequest) => post<PagedListReply<RobotControlLog>>('/admin/robot/get/control/logs', body);

/**
 * Sends a command to a robot, whereas editRobotInfo saves its record.
 */
export const controlRobot = (body: RobotControlRequest) => post<unknown>('/admin/robot/control', body);
