import type { AppNavigator } from '../../nav';
import type { TestAllCategoryModel } from './models/TestAllCategoryModel';

/**
 * A category divided into sub-categories opens their list; any other opens its packages. One
 * whose `subcategory` is absent has no sub-categories to show, so it opens its packages too.
 */
export function openCategory(nav: AppNavigator, c: TestAllCategoryModel.Data): void {
  const title = c.title ?? '';
  const id = c.id ?? 0;
  if (c.subcategory === true) void nav.push('/test-single-category', { title, id });
  else void nav.push('/test-packages', { title, id, subcategory: false });
}
