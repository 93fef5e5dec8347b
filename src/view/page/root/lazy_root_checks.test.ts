import { checkLoginInduction } from './lazy_root_checks';

const induction = vi.hoisted(() => ({ check: vi.fn(() => Promise.resolve()) }));
vi.mock('./login_induction', () => ({ checkLoginInduction: induction.check }));

afterEach(() => vi.useRealTimers());

it("loads the invitation check after the frame that shows the tab, not in the tap's task", async () => {
  vi.useFakeTimers();
  const done = checkLoginInduction();
  // The tap's task and its promise jobs: nothing is asked for yet.
  await vi.advanceTimersByTimeAsync(0);
  expect(induction.check).not.toHaveBeenCalled();
  // The frame, then the task after it.
  await vi.advanceTimersByTimeAsync(20);
  await done;
  expect(induction.check).toHaveBeenCalledTimes(1);
});
