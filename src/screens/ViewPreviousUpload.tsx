import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { TitleBar } from '../components/TitleBar';
import { useRouteArguments } from '../nav';
import './noteScreens.css';

/** The text form of the price argument, whatever its kind. */
function priceText(price: unknown): string {
  if (price === null || price === undefined) return 'null';
  return typeof price === 'object' ? JSON.stringify(price) : String(price);
}

/** One note the user uploaded earlier, with its review status. */
export function ViewPreviousUpload() {
  const args = useRouteArguments('/previous-upload');
  const accepted = args.status !== 0;
  return (
    <div className="note-page">
      <TitleBar
        title="Previous Upload"
        color={CustomColor.deepPurple.primary}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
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
    </div>
  );
}
