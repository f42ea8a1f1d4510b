// The parcel tracking as plain rules: what an answer holds, and how the timeline draws each event.

export interface LogisticsTrace {
  time: string;
  date: string;
  content: string;
}

export interface LogisticsInfo {
  company: string;
  number: string;
  traces: LogisticsTrace[];
}

/** The tracking in an answer, or null when there is none to show (a refusal, no events). */
export function readLogistics(answer: { code?: number; data?: unknown } | null | undefined): LogisticsInfo | null {
  const info = answer?.code === 200 ? (answer.data as Partial<LogisticsInfo> | null) : null;
  if (!info || !Array.isArray(info.traces) || info.traces.length === 0) return null;
  return { company: String(info.company ?? ''), number: String(info.number ?? ''), traces: info.traces };
}

/** The newest event is drawn as the current one; every event but the last has a line down to the next. */
export function traceMarks(index: number, count: number): { current: boolean; line: boolean } {
  return { current: index === 0, line: index < count - 1 };
}
