import { Registry, provide, type RegistryEntry, type ViewModelType } from './framework';
import { platform } from './platform';
import { AddAddressViewModel } from './viewmodels/AddAddressViewModel';
import { AllCategoryViewModel } from './viewmodels/AllCategoryViewModel';
import { AllDodevBySubCategoryViewModel } from './viewmodels/AllDodevBySubCategoryViewModel';
import { AllDodevViewModel } from './viewmodels/AllDodevViewModel';
import { CartViewModel } from './viewmodels/CartViewModel';
import { CommentViewModel } from './viewmodels/CommentViewModel';
import { ContactViewModel } from './viewmodels/ContactViewModel';
import { DodevDetailsViewModel } from './viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from './viewmodels/HomepageViewModel';
import { LoginViewModel } from './viewmodels/LoginViewModel';
import { MyOrdersViewModel } from './viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from './viewmodels/OrdersViewModel';
import { SearchViewModel } from './viewmodels/SearchViewModel';
import { SingleCategoryViewModel } from './viewmodels/SingleCategoryViewModel';
import { TermConditionViewModel } from './viewmodels/TermConditionViewModel';
import { UploadDodevViewModel } from './viewmodels/UploadDodevViewModel';
import { CategoryBooksViewModel } from './screens/Books/viewmodels/CategoryBooksViewModel';
import { TestAllCategoryViewModel } from './screens/TestSeries/viewmodels/TestAllCategoryViewModel';
import { TestPackageDetailsViewModel } from './screens/TestSeries/viewmodels/TestPackageDetailsViewModel';
import { TestPackagesViewModel } from './screens/TestSeries/viewmodels/TestPackagesViewModel';
import { TestReportQuestionViewModel } from './screens/TestSeries/viewmodels/TestReportQuestionViewModel';
import { TestSubCategoryViewModel } from './screens/TestSeries/viewmodels/TestSubCategoryViewModel';
import { TestAllQuestionsViewModel } from './screens/TestSeries/viewmodels/TestAllQuestionsViewModel';
import { TestShowRankViewModel } from './screens/TestSeries/viewmodels/TestShowRankViewModel';
import { TestTimerViewModel } from './screens/TestSeries/viewmodels/TestTimerViewModel';

/**
 * The app-wide view models, in their fixed order; each is created at its first read. Entries of
 * view models that have not joined yet keep their place in this order when they do:
 *  1 HomepageViewModel, 2 CartViewModel, 3 LoginViewModel, 4 DodevDetailsViewModel,
 *  5 AddAddressViewModel, 6 AllDodevViewModel, 7 UploadDodevViewModel, 8 SingleCategoryViewModel,
 *  9 AllDodevBySubCategoryViewModel, 10 AllCategoryViewModel, 11 OrdersViewModel,
 *  12 MyOrdersViewModel, 13 SearchViewModel, 14 CommentViewModel, 15 ContactViewModel,
 *  16 TermConditionViewModel, 17 TestAllCategoryViewModel, 18 TestSubCategoryViewModel,
 *  19 TestPackagesViewModel, 20 TestPackageDetailsViewModel, 21 TestAllQuestionsViewModel,
 *  22 TestShowRankViewModel, 23 TestTimerViewModel, 24 TestReportQuestionViewModel,
 *  25 CategoryBooksViewModel.
 * BooksCategoryViewModel is not here: the Books tab page owns its own.
 */
export function appRegistryEntries(): RegistryEntry[] {
  return [
    provide(HomepageViewModel, () => new HomepageViewModel()),
    provide(CartViewModel, () => new CartViewModel()),
    provide(
      LoginViewModel,
      () =>
        new LoginViewModel({
          preferences: platform.preferences,
          protectedStore: platform.protectedStore,
        }),
    ),
    provide(DodevDetailsViewModel, () => new DodevDetailsViewModel()),
    provide(AddAddressViewModel, () => new AddAddressViewModel()),
    provide(AllDodevViewModel, () => new AllDodevViewModel()),
    provide(UploadDodevViewModel, () => new UploadDodevViewModel()),
    provide(SingleCategoryViewModel, () => new SingleCategoryViewModel()),
    provide(AllDodevBySubCategoryViewModel, () => new AllDodevBySubCategoryViewModel()),
    provide(AllCategoryViewModel, () => new AllCategoryViewModel()),
    provide(OrdersViewModel, () => new OrdersViewModel()),
    provide(MyOrdersViewModel, () => new MyOrdersViewModel()),
    provide(SearchViewModel, () => new SearchViewModel()),
    provide(CommentViewModel, () => new CommentViewModel()),
    provide(ContactViewModel, () => new ContactViewModel()),
    provide(TermConditionViewModel, () => new TermConditionViewModel()),
    provide(TestAllCategoryViewModel, () => new TestAllCategoryViewModel()),
    provide(TestSubCategoryViewModel, () => new TestSubCategoryViewModel()),
    provide(TestPackagesViewModel, () => new TestPackagesViewModel()),
    provide(TestPackageDetailsViewModel, () => new TestPackageDetailsViewModel()),
    provide(TestAllQuestionsViewModel, () => new TestAllQuestionsViewModel()),
    provide(TestShowRankViewModel, () => new TestShowRankViewModel()),
    provide(TestTimerViewModel, () => new TestTimerViewModel()),
    provide(TestReportQuestionViewModel, () => new TestReportQuestionViewModel()),
    provide(CategoryBooksViewModel, () => new CategoryBooksViewModel()),
  ];
}

export function createAppRegistry(onCreate?: (type: ViewModelType) => void): Registry {
  return new Registry(appRegistryEntries(), onCreate);
}
