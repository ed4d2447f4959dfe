// The four toasts as tests watch them.
import { ToastUtils } from '../ui/ToastUtils';

type Look = 'success' | 'fail' | 'sad' | 'plain';

/** Spies on the four toasts; `shown` lists them as "look:text", `of` the texts of one look. */
export function watchToasts() {
  const shown: string[] = [];
  const spies = (['success', 'fail', 'sad', 'plain'] as const satisfies readonly Look[]).map((look) =>
    jest.spyOn(ToastUtils, look).mockImplementation((message: unknown) => {
      shown.push(`${look}:${String(message)}`);
    }),
  );
  return {
    shown,
    last: () => shown[shown.length - 1],
    of: (look: Look) => shown.filter((s) => s.startsWith(`${look}:`)).map((s) => s.slice(look.length + 1)),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}
