import { APP_VIEW_MODELS } from './appRegistry';

// every view model's module, to find each listed class by its name in the source
const modules = import.meta.glob<Record<string, unknown>>(
  ['./viewmodels/*ViewModel.ts', './screens/*/viewmodels/*ViewModel.ts'],
  { eager: true },
);

describe('the app registry', () => {
  it('lists classes that carry their own name, which the registry knows them by once built', () => {
    const classes = new Map(
      Object.values(modules)
        .flatMap((m) => Object.values(m))
        .filter((v): v is { name: string; registryName?: string } => typeof v === 'function')
        .map((c) => [c.name, c]),
    );
    expect(APP_VIEW_MODELS.map((name) => [name, classes.get(name)?.registryName])).toEqual(
      APP_VIEW_MODELS.map((name) => [name, name]),
    );
  });
});
