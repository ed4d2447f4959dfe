// The four toasts as tests watch them.
import { ToastUtils } from '../ui/ToastUtils';

/** Spies on the four toasts; `shown` lists them as "look:text". */
export function watchToasts() {
  const shown: string[] = [];
  const spies = (['success', 'fail', 'sad', 'plain'] as const).map((look) =>
    jest.spyOn(ToastUtils, look).mockImplementation((message: unknown) => {
      shown.push(`${look}:${String(message)}`);
    }),
  );
  return {
    shown,
    last: () => shown[shown.length - 1],
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}
