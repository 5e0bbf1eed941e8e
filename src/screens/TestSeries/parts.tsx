import { useState } from 'react';
import { FileImage } from '../../components/NetImage';
import { ServerText } from '../../components/ServerText';

/** A picture on the file host, in a circle; nothing shows in its place while it loads or when it fails. */
export function CircleImage({ path }: { path: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="ts-circle">
      {path !== null ? (
        <FileImage
          path={path}
          alt=""
          loading="lazy"
          data-failed={failed || undefined}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}

/** A centred text where a list would be. */
export function EmptyText({ children }: { children: string }) {
  return <p className="ts-empty">{children}</p>;
}

/** The fields a package card shows, the same for the catalogue and the bought packages. */
export interface PackageSummary {
  id: number | null;
  title: string | null;
  teacher_image: string | null;
  total_test: number | null;
  description: string | null;
}

/** "No. of tests: " and the count; a dash when the server gave none. */
export function testCountText(total: number | null): string {
  return `No. of tests: ${total === null ? '–' : String(total)}`;
}

/** A package with its teacher's picture, title, description and number of tests; the whole card opens it. */
export function PackageCard({ item, onOpen }: { item: PackageSummary; onOpen: () => void }) {
  return (
    <li>
      <button type="button" className="ts-card" onClick={onOpen}>
        {item.teacher_image !== null ? (
          <FileImage className="ts-card-image" path={item.teacher_image} alt="" loading="lazy" />
        ) : (
          <span className="ts-card-image" />
        )}
        <span className="ts-card-body">
          <span className="ts-card-title">
            <ServerText text={item.title} />
          </span>
          {item.description !== null ? (
            <span className="ts-card-text">
              <ServerText text={item.description} />
            </span>
          ) : null}
          <span className="ts-card-count">{testCountText(item.total_test)}</span>
        </span>
      </button>
    </li>
  );
}
