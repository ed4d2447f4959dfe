// The order's states as the status screen draws them: six steps after a head step, each done, current or
// ahead of the order's current state.

export interface StepTexts {
  code: string;
  current: string;
  done: string;
  ahead: string;
}

/** The state machine's steps, in index order. */
export const STEPS: readonly StepTexts[] = [
  { code: 'N', current: '请付款', done: '已付款', ahead: '请付款' },
  { code: 'A', current: '请填写充值信息', done: '已填写充值信息', ahead: '请填写充值信息' },
  { code: 'P', current: '等待发货', done: '已发货', ahead: '等待发货' },
  { code: 'G', current: '确认收货', done: '已收货', ahead: '等待收货' },
  { code: 'S', current: '等待晒单', done: '已晒单', ahead: '等待晒单' },
  { code: 'Y', current: '已完成', done: '已完成', ahead: '等待完成' },
];

export const HEAD_STEP_TEXT = '恭喜您，拍到了宝贝';
export const HEAD_STEP = -1;
export const WAIT_TEXT = '请等待';

export type StepRelation = 'done' | 'current' | 'ahead';

/** Index of a status code in the steps; -1 for a code outside them. */
export function stepIndex(code: unknown): number {
  return STEPS.findIndex((s) => s.code === code);
}

/** Step `s` (the head step is -1) against the current index `c`. */
export function relation(s: number, c: number): StepRelation {
  if (s < c) return 'done';
  return s === c ? 'current' : 'ahead';
}

export function stepText(s: number, c: number): string {
  if (s === HEAD_STEP) return HEAD_STEP_TEXT;
  return STEPS[s][relation(s, c)];
}

/** 2 or "2": the review passed and a share order may be posted. */
export function mayShare(checked: unknown): boolean {
  return checked === 2 || checked === '2';
}
