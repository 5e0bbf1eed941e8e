/*
 * Draws one earlier upload purely from its route arguments; nothing is fetched, so the status is
 * as old as the list it was opened from.
 */
import { Page } from '../components/Page';
import { useRouteArguments } from '../routeArguments';
import './noteScreens.css';

/** The text form of the price argument, whatever its kind. */
function priceText(price: unknown): string {
  // Objects go through JSON because String would print them as [object Object].
  if (price === null || price === undefined) return 'null';
  return typeof price === 'object' ? JSON.stringify(price) : String(price);
}

/** One note the user uploaded earlier, with its review status. */
export function ViewPreviousUpload() {
  const args = useRouteArguments('/previous-upload');
  // Only the number 0 counts as under review; 1 or 2 would both show as accepted.
  const accepted = args.status !== 0;
  return (
    <Page title="Previous Upload">
      <div className="upload-row">
        <img className="upload-picture" src="assets/book.svg" alt="" width={96} height={128} />
        <div className="upload-text">
          <h2 className="upload-title">{args.title}</h2>
          <p className="upload-description">{args.description}</p>
          <p className="upload-price">₹{priceText(args.price)}</p>
          <span className={accepted ? 'upload-status accepted' : 'upload-status review'}>
            {accepted ? 'Accepted' : 'Under Review'}
          </span>
        </div>
      </div>
    </Page>
  );
}
