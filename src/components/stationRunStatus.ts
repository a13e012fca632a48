// The run-status tag of a station card: 1 "正常", 2 "告警", 3 "故障", none for anything else.

export interface RunStatusTag {
  text: string;
  color: string;
}

const TAGS: Readonly<Record<number, RunStatusTag>> = {
  1: { text: '正常', color: '#18b566' },
  2: { text: '告警', color: '#f29100' },
  3: { text: '故障', color: '#dd6161' },
};

export function runStatusTag(status: unknown): RunStatusTag | undefined {
  return typeof status === 'number' ? TAGS[status] : undefined;
}
