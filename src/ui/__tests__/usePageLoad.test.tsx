/*
 * Drives usePageLoad through a small page whose loads are promises settled by hand, so a test can
 * stage the order of completions. mount gives the hook one deferred per run, in call order, and
 * keeps the hook's latest result so that reload and setData can be called from outside the
 * component. State and data are printed as one string, such as "loaded:after", so one check covers
 * both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type PageLoad, usePageLoad } from '../usePageLoad';

/** A load the test settles by hand. */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return, which is what the `!` promises the compiler.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page whose load copies `source.value` when it completes. */
function mount(loads: ReturnType<typeof deferred>[], source: { value: string }) {
  let calls = 0;
  const seen: { current?: PageLoad<string> } = {};
  function Page() {
    // A run takes the next deferred, so a test must pass as many as the runs it causes.
    const load = usePageLoad(() => loads[calls++]!.promise, () => source.value, 'none');
    seen.current = load;
    return <Text testID="shown">{`${load.state}:${load.data}`}</Text>;
  }
  const view = render(<Page />);
  return { ...view, load: () => seen.current!, calls: () => calls };
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('usePageLoad', () => {
  test('starts once at mount and copies the model in one update when the load completes', async () => {
    const first = deferred();
    const source = { value: 'before' };
    const page = mount([first], source);
    expect(shown()).toBe('loading:none');
    // Changed while the load is pending: "after" on screen proves the copy is made at completion,
    // not at mount.
    source.value = 'after';
    await act(async () => first.resolve());
    expect(shown()).toBe('loaded:after');
    expect(page.calls()).toBe(1);
    act(() => page.load().setData((old) => `${old}+own`));
    expect(shown()).toBe('loaded:after+own');
  });

  test('a failed load leaves the initial data; reload after it shows the progress again and can succeed', async () => {
    const first = deferred();
    const second = deferred();
    const page = mount([first, second], { value: 'rows' });
    await act(async () => first.reject(new Error('offline')));
    expect(shown()).toBe('failed:none');
    let reloaded!: Promise<void>;
    act(() => {
      reloaded = page.load().reload();
    });
    expect(shown()).toBe('loading:none');
    await act(async () => {
      second.resolve();
      await reloaded;
    });
    expect(shown()).toBe('loaded:rows');
  });

  test('the latest of overlapping runs wins, whichever completes first', async () => {
    const first = deferred();
    const second = deferred();
    const source = { value: 'old' };
    const page = mount([first, second], source);
    act(() => void page.load().reload());
    source.value = 'new';
    await act(async () => second.resolve());
    expect(shown()).toBe('loaded:new');
    // Without this change a late copy by the first run would also read "new" and go unnoticed.
    source.value = 'stale';
    await act(async () => first.resolve());
    expect(shown()).toBe('loaded:new');
  });

  test('a completion after the page closed changes nothing (and does not warn)', async () => {
    const first = deferred();
    const copy = jest.fn(() => 'late');
    // Records console errors and keeps them out of the output; restored at the end of the test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Page() {
      const load = usePageLoad(() => first.promise, copy, 'none');
      return <Text>{load.data}</Text>;
    }
    const view = render(<Page />);
    view.unmount();
    await act(async () => first.resolve());
    expect(copy).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
