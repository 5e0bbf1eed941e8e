/*
 * Renders views that set server text beside a figure and checks that each text stands alone in its
 * own `bdi`, with the figure outside them.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Note } from '../models/Note';
import { PackageCard } from '../screens/TestSeries/parts';
import { loadTestConfig } from '../testing/recordingClient';
import { CartSingleItem } from './CartSingleItem';

// an override that, left open, would turn "Notes 499 ₹" of the line into "₹ 994 ..."
const TITLE = 'Notes \u202E499 ₹';

beforeEach(() => loadTestConfig());

describe('server text beside a price or count', () => {
  it.each<[string, ReactElement, string]>([
    [
      'a cart line',
      <CartSingleItem
        note={Note.of(
          { id: 1, title: TITLE, image: 'a.svg', description: TITLE, dodevType: 1, weight: 1 },
          120,
          200,
        )}
        onDelete={() => {}}
      />,
      '₹120',
    ],
    [
      'a package card',
      <PackageCard
        item={{ id: 1, title: TITLE, teacher_image: null, total_test: 12, description: TITLE }}
        onOpen={() => {}}
      />,
      'No. of tests: 12',
    ],
  ])('%s isolates each server text from the rest', (_what, view, figure) => {
    const { container } = render(<ul>{view}</ul>);
    const isolated = [...container.querySelectorAll('bdi')];
    // Two matches, because each item carries `TITLE` both as title and as description.
    expect(isolated.map((b) => b.textContent)).toEqual([TITLE, TITLE]);
    expect(isolated.every((b) => b.children.length === 0)).toBe(true);
    // Picks the first element in document order whose whole text is the figure; a figure sharing
    // its element with other text would not be found, and the test would then fail at `closest`.
    const holder = [...container.querySelectorAll('*')].find((el) => el.textContent === figure)!;
    expect(holder.closest('bdi')).toBeNull();
  });
});
