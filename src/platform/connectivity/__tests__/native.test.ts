import { createConnectivity } from '../index.native';

/** A stand-in for NetInfo: each test sets the state that the next fetch answers. */
let mockState: { type: string; isConnected: boolean | null } = { type: 'unknown', isConnected: null };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: async () => mockState },
}));

describe('phone connectivity', () => {
  test.each([
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['vpn', true, 'wifi'],
    ['other', true, 'wifi'],
    ['bluetooth', true, 'wifi'],
    ['wimax', true, 'wifi'],
    ['unknown', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['vpn', false, 'none'],
    ['cellular', false, 'none'],
    ['none', null, 'none'],
    // NetInfo could not tell yet: not taken for offline.
    ['unknown', null, 'wifi'],
  ] as const)('a %s link with isConnected %p counts as %s', async (type, isConnected, expected) => {
    mockState = { type, isConnected };
    await expect(createConnectivity().check()).resolves.toBe(expected);
  });
});
