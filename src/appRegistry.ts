import { Registry, provideNamed, type RegistryEntry, type ViewModelType } from './framework';
import { platform } from './platform';
import { newApi } from './Services/newApi';
import type { LoginViewModel } from './viewmodels/LoginViewModel';

/**
 * The app-wide view models, in their fixed order; each is created at its first read. The
 * entries name their classes rather than import them: a view model's code comes with the first
 * screen that reads it, not with the start-up's script.
 * BooksCategoryViewModel is not here: the Books tab page owns its own.
 */
export const APP_VIEW_MODELS = [
  'HomepageViewModel',
  'CartViewModel',
  'LoginViewModel',
  'DodevDetailsViewModel',
  'AddAddressViewModel',
  'AllDodevViewModel',
  'UploadDodevViewModel',
  'SingleCategoryViewModel',
  'AllDodevBySubCategoryViewModel',
  'AllCategoryViewModel',
  'OrdersViewModel',
  'MyOrdersViewModel',
  'SearchViewModel',
  'CommentViewModel',
  'ContactViewModel',
  'TermConditionViewModel',
  'TestAllCategoryViewModel',
  'TestSubCategoryViewModel',
  'TestPackagesViewModel',
  'TestPackageDetailsViewModel',
  'TestAllQuestionsViewModel',
  'TestShowRankViewModel',
  'TestTimerViewModel',
  'TestReportQuestionViewModel',
  'CategoryBooksViewModel',
] as const;

export function appRegistryEntries(): RegistryEntry[] {
  return APP_VIEW_MODELS.map((name) =>
    name === 'LoginViewModel'
      ? provideNamed<LoginViewModel>(
          name,
          (type) =>
            new type({ preferences: platform.preferences, protectedStore: platform.protectedStore }, newApi),
        )
      : provideNamed(name),
  );
}

export function createAppRegistry(onCreate?: (type: ViewModelType) => void): Registry {
  return new Registry(appRegistryEntries(), onCreate);
}
