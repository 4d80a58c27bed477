/*
 * Follows one page through mount, rerender and unmount, and checks what `isShown` from its load
 * answers.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type PageLoad, usePageLoad } from '../usePageLoad';

describe("the page load's answer whether the page is still shown", () => {
  test('holds while the page is mounted, also across renders, and not once it has closed', async () => {
    // Collects the load of every render, so the one from the first render can still be asked
    // later.
    const seen: PageLoad<number>[] = [];
    function Page({ n }: { n: number }) {
      const load = usePageLoad(() => Promise.resolve(), () => n, 0);
      seen.push(load);
      return <Text>{String(load.data)}</Text>;
    }
    const view = render(<Page n={1} />);
    // Lets the resolved load settle inside `act` before the next render.
    await act(async () => undefined);
    view.rerender(<Page n={2} />);
    const [first, last] = [seen[0]!, seen.at(-1)!];
    // One answer for the page's whole life: a callback made at the first render asks the same.
    expect(first.isShown).toBe(last.isShown);
    expect(first.isShown()).toBe(true);
    view.unmount();
    expect(first.isShown()).toBe(false);
  });
});
