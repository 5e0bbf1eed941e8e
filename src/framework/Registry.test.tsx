/*
 * Checks how the registry creates, names and shares view models, and how the guarded zone gathers
 * errors. Small notifier classes serve as the view models, and each registry test builds its own
 * registry, so no instance passes from one test to the next. The creation and naming tests call
 * the registry directly, while the sharing test renders two components through the provider and
 * the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { Registry, RegistryProvider, provide, provideNamed, useViewModel } from './Registry';
import { installGuardedZone, runGuarded } from './GuardedZone';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    // The count changes before the notification, so a listener that redraws on it reads the new
    // value.
    this.count++;
    this.notifyListeners();
  }
}
class OtherViewModel extends ChangeNotifier {}
class Unlisted extends ChangeNotifier {}

describe('Registry', () => {
  it('creates each view model once, at its first read, in any order', () => {
    const created: string[] = [];
    const r = new Registry(
      [
        provide(CounterViewModel, () => new CounterViewModel()),
        provide(OtherViewModel, () => new OtherViewModel()),
      ],
      (t) => created.push(t.name),
    );
    // `provide` hands over the class at once, so both types are known although no factory has run
    // yet.
    expect(r.types).toEqual([CounterViewModel, OtherViewModel]);
    expect(created).toEqual([]);
    // Reading the second entry first shows that creation follows the reads, not the order of the
    // list.
    const a = r.read(OtherViewModel);
    expect(r.read(OtherViewModel)).toBe(a);
    expect(created).toEqual(['OtherViewModel']);
    expect(r.isCreated(CounterViewModel)).toBe(false);
    expect(() => r.read(Unlisted)).toThrow(/No view model/);
    r.dispose();
    expect(a.disposed).toBe(true);
  });

  it('makes a named entry from the class its first reader hands in, and knows it from then on', () => {
    const made: unknown[] = [];
    const r = new Registry([
      provideNamed('OtherViewModel'),
      provideNamed<CounterViewModel>('CounterViewModel', (type) => {
        // `type` is the class given to `read` below; the entry itself holds only the name.
        const vm = new type();
        vm.count = 5;
        made.push(vm);
        return vm;
      }),
    ]);
    expect([r.names, r.types]).toEqual([['OtherViewModel', 'CounterViewModel'], []]);
    expect(r.createdNamed('CounterViewModel')).toBeUndefined();
    const counter = r.read(CounterViewModel);
    expect([counter.count, made]).toEqual([5, [counter]]);
    expect(r.createdNamed('CounterViewModel')).toBe(counter);
    expect(r.read(OtherViewModel)).toBeInstanceOf(OtherViewModel);
    // the known classes keep the registration order, whatever the order of the reads
    expect(r.types).toEqual([OtherViewModel, CounterViewModel]);
    expect(() => r.read(Unlisted)).toThrow(/No view model/);
  });

  it("knows a class by its registryName, as the build shortens the class's own name", () => {
    // what the build makes of `class CounterViewModel { static registryName = 'CounterViewModel' }`
    const e = class extends CounterViewModel {
      /**
       * The class expression is named 'e' after its constant, so the match with the entry rests on
       * this field, which must be the class's own and not inherited.
       */
      static readonly registryName = 'CounterViewModel';
    };
    const t = class extends OtherViewModel {
      static readonly registryName = 'OtherViewModel';
    };
    const r = new Registry([provideNamed('CounterViewModel'), provide(t, () => new t())]);
    expect(r.names).toEqual(['CounterViewModel', 'OtherViewModel']);
    expect(r.read(e)).toBeInstanceOf(e);
    expect(r.createdNamed('CounterViewModel')).toBe(r.read(e));
    expect(() => r.read(class extends ChangeNotifier {})).toThrow(/No view model/);
  });

  it('refuses a type registered twice', () => {
    // The constructor itself throws on the repeated name, so it runs inside a function that
    // `expect` can call.
    expect(
      () =>
        new Registry([
          provide(OtherViewModel, () => new OtherViewModel()),
          provide(OtherViewModel, () => new OtherViewModel()),
        ]),
    ).toThrow();
  });

  it('rebuilds listening readers and shares one instance between two screens', () => {
    const r = new Registry([provide(CounterViewModel, () => new CounterViewModel())]);
    function Show({ id }: { id: string }) {
      const vm = useViewModel(CounterViewModel);
      return <span data-testid={id}>{vm.count}</span>;
    }
    render(
      <RegistryProvider registry={r}>
        <Show id="a" />
        <Show id="b" />
      </RegistryProvider>,
    );
    // One increment on the shared instance must bring both components from 0 to 1; `act` applies
    // the re-renders before the assertions.
    act(() => r.read(CounterViewModel).increment());
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('1');
  });
});

describe('guarded zone', () => {
  it('records uncaught errors and rejected start-up as non-fatal and goes on', async () => {
    const seen: unknown[] = [];
    const off = installGuardedZone(window, (e) => seen.push(e));
    const boom = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: boom }));
    // The awaited call must resolve although its body throws, otherwise the test would stop here.
    await runGuarded(async () => {
      throw new Error('start-up failed');
    });
    // `toEqual` compares errors by their message, so a new Error matches the one thrown inside the
    // zone.
    expect(seen).toEqual([boom, new Error('start-up failed')]);
    off();
  });
});
