import { useNav } from '../nav';
import type { HomepageModel } from '../models/HomepageModel';
import { FALLBACK_LOGO, NetImage } from './NetImage';

export const ASSETS = `${import.meta.env.BASE_URL}assets/`;

/** The strip's cells: with 3 notes or more, the last note gives its place to "View All". */
export function trendingCells<T>(notes: readonly T[]): { shown: T[]; viewAll: boolean } {
  if (notes.length > 2) return { shown: notes.slice(0, -1), viewAll: true };
  return { shown: [...notes], viewAll: false };
}

/**
 * The cover of a trending note: the note picture while it loads, the logo when it fails. `alt`
 * names the note where the cover stands alone; "" where its title is written beside it.
 */
export function NoteCover({ image, alt }: { image: string | null; alt: string }) {
  return (
    <NetImage
      className="trending-cover"
      path={image}
      alt={alt}
      placeholder={<img src={`${ASSETS}dodev.png`} alt="" />}
      fallback={FALLBACK_LOGO}
    />
  );
}

/** The home tab's strip of trending notes under its caption. */
export function TrendingDodev({ title, noteList }: { title: string; noteList: readonly HomepageModel.Dodev[] }) {
  const nav = useNav();
  const { shown, viewAll } = trendingCells(noteList);
  return (
    <section className="home-box trending-strip" aria-labelledby="trending-strip-title">
      <h2 id="trending-strip-title" className="home-box-caption">
        {title}
      </h2>
      <ul className="trending-strip-row">
        {shown.map((note, i) => (
          <li key={`${note.id}-${i}`}>
            <button
              type="button"
              className="trending-strip-cell"
              onClick={() => void nav.push('/dodev-detail', { note_id: note.id ?? 0, screen: 'trendingDodev' })}
            >
              <NoteCover image={note.image} alt={note.title ?? 'Trending note'} />
            </button>
          </li>
        ))}
        {viewAll ? (
          <li>
            <button
              type="button"
              className="trending-strip-cell view-all"
              onClick={() => void nav.push('/trending-notes', { noteList: [...noteList] })}
            >
              <img src={`${ASSETS}seeallicon.png`} alt="" className="trending-strip-view-all" />
              <span>View All</span>
            </button>
          </li>
        ) : null}
      </ul>
    </section>
  );
}
