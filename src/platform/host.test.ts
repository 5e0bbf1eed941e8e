import { isNativeHost } from './host';

// the host core's own test: the shell's bridge on the window, Android's or iOS's
test.each([
  [{}, false],
  [undefined, false],
  [{ androidBridge: {} }, true],
  [{ webkit: { messageHandlers: { bridge: {} } } }, true],
  [{ webkit: { messageHandlers: {} } }, false],
])('a window like %j is the host shell: %s', (win, native) => {
  expect(isNativeHost(win)).toBe(native);
});

test('the test page is a browser', () => expect(isNativeHost()).toBe(false));
