/*
 * Checks which picture address ends up in the DOM for both image components, given a good path, a
 * failing one or none. Load failures are simulated by firing an error event on the `<img>`, and
 * the configured test host makes the expected addresses predictable. A second test follows the
 * failure memory of FileImage across repeated errors and a changed path.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadTestConfig } from '../testing/recordingClient';
import { FALLBACK_LOGO, FileImage, NetImage } from './NetImage';

beforeEach(() => loadTestConfig()); // file host http://files.test/

const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('pictures from the file host', () => {
  it.each([
    ['a path', 'images/a.svg', false, ['http://files.test/images/a.svg']],
    ['a path whose picture fails', 'images/a.svg', true, [FALLBACK_LOGO]],
    ['no path', null, false, [FALLBACK_LOGO]],
    ['an empty path', '', false, [FALLBACK_LOGO]],
  ] as const)('%s: FileImage and NetImage show %j', (_what, path, fails, shown) => {
    for (const view of [
      <FileImage key="f" path={path} fallback={FALLBACK_LOGO} alt="" />,
      <NetImage key="n" path={path} fallback={FALLBACK_LOGO} alt="" />,
    ]) {
      const { container, unmount } = render(view);
      if (fails) fireEvent.error(container.querySelector('img')!);
      expect(srcs(container)).toEqual(shown);
      unmount();
    }
  });

  it('a failing fallback is not asked again, and a new path is tried afresh', () => {
    const { container, rerender } = render(<FileImage path="a.svg" fallback={FALLBACK_LOGO} alt="" />);
    fireEvent.error(container.querySelector('img')!);
    // By now the fallback is the source, so this error no longer matches the path's address and
    // changes nothing.
    fireEvent.error(container.querySelector('img')!);
    expect(srcs(container)).toEqual([FALLBACK_LOGO]);
    // Only a.svg is remembered as failed, so b.svg differs from it and is requested.
    rerender(<FileImage path="b.svg" fallback={FALLBACK_LOGO} alt="" />);
    expect(srcs(container)).toEqual(['http://files.test/b.svg']);
  });
});
