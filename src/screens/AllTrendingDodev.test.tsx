import { screen } from '@testing-library/react';
import { openDiscovery } from './discoveryTestHarness';

const page = (n: number, count: number) => ({
  json: {
    data: Array.from({ length: count }, (_, i) => ({ id: n * 10 + i, title: `Note ${n}.${i}`, image: `n/${n}.svg` })),
    status: true,
  },
});

describe('all trending notes', () => {
  it('goes on asking while the pages do not fill the screen, and stops after an empty page', async () => {
    // one note a page never fills the screen, so no scroll would ask for the next
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => {
        const n = (body as { page: number }).page;
        return page(n, n <= 3 ? 1 : 0);
      },
    });
    await h.flush(10);
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }]);
    expect(screen.getAllByText('Hard Copy')).toHaveLength(3);
    // each card is named by its title once, not by its cover and its title both
    expect(screen.getByRole('button', { name: /^Hard Copy\s*Note 2\.0$/ })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
  });

  it('a refused page adds nothing and asks no further page by itself', async () => {
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => ((body as { page: number }).page === 1 ? page(1, 1) : { json: { status: false, message: 'Busy' } }),
    });
    await h.flush(10);
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(screen.getAllByText('Hard Copy')).toHaveLength(1);
  });
});
