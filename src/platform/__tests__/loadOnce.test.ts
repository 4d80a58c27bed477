/*
 * Checks that concurrent callers share one promise and that a rejection is not kept: the outcomes
 * reject, then resolve, so four calls to once() cost exactly two loads.
 */
import { loadOnce } from '../loadOnce';

describe('loadOnce', () => {
  it('hands every caller one load; after a failure the next call loads again', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = jest.fn(() => outcomes.shift()!);
    const once = loadOnce(load);
    const [first, second] = [once(), once()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('code');
    await expect(once()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
