import { kindsFromStatus, parseConnectionKind, type ConnectionKind } from './connectivity';

describe('connection kinds', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi'], ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile'], ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none'], ['none']],
    // a stale type while disconnected still means offline
    [{ connected: false, connectionType: 'wifi' }, ['none'], ['none']],
    // the web cannot tell; the host shell's "unknown" is a real other kind
    [{ connected: true, connectionType: 'unknown' }, ['wifi'], ['other']],
  ] as const)('%j is %j on the web and %j in the host shell', (status, web, native) => {
    expect(kindsFromStatus(status, true)).toEqual(web);
    expect(kindsFromStatus(status, false)).toEqual(native);
  });

  it.each<[string, ConnectionKind]>([
    [' vpn ', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['ethernet', 'ethernet'],
    ['satellite', 'none'],
    ['', 'none'],
  ])('text %j reads as %s', (text, kind) => {
    expect(parseConnectionKind(text)).toBe(kind);
  });
});
