// Test support: the exam screens over a real navigator, messenger and registry, a recording
// REST client and a fake countdown clock.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  NavigatorController,
  Registry,
  SnackBarController,
  provide,
  type RouteArgsList,
} from '../../framework';
import type { AppRoute, RouteArgs } from '../../routes';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { loginOver, flushTimers, mountScreens, placeholderRoutes, type HarnessRoutes } from '../harnessKit';
import { FakeClock } from './examTestKit';
import { loadTestConfig, recordingClient, type Answer } from '../../testing/recordingClient';
import { TestAllQuestions } from './TestAllQuestions';
import { TestShowRank } from './TestShowRank';
import { TestShowResult } from './TestShowResult';
import { TestSingleInstructions } from './TestSingleInstructions';
import { TestAllQuestionsViewModel } from './viewmodels/TestAllQuestionsViewModel';
import { TestShowRankViewModel } from './viewmodels/TestShowRankViewModel';
import { TestTimerViewModel } from './viewmodels/TestTimerViewModel';

/**
 * Builds everything fresh on each call, places the opened route above a package page, and mounts
 * last. The returned objects are the very ones the screens use, so a test can drive them and read
 * their state directly.
 */
export function openExamScreen<N extends AppRoute>(
  route: N,
  args: RouteArgs[N],
  answers: Record<string, Answer | ((body: Record<string, unknown>) => Answer)>,
  wrap: (screen: ReactNode) => ReactNode = (s) => s,
  /** Runs before the screens mount, as the device stood before the app started. */
  before: (platform: FakePlatform, clock: FakeClock) => void = () => {},
) {
  loadTestConfig();
  const platform = installFakePlatform();
  const { api, sent } = recordingClient(answers);
  const clock = new FakeClock();
  // The callback throws, so a test that reaches sign-in through this login fails with a clear
  // message.
  const login = loginOver(platform, () => {
    throw new Error('no sign-in here');
  });
  login.token = 'T';
  login.userId = 7;
  // These view models are built before the registry, so that its factories and the returned
  // harness share one instance of each.
  const exam = new TestAllQuestionsViewModel(api);
  const timer = new TestTimerViewModel(clock);
  const rank = new TestShowRankViewModel(api);
  const messenger = new SnackBarController();
  const registry = new Registry([
    provide(LoginViewModel, () => login),
    provide(TestAllQuestionsViewModel, () => exam),
    provide(TestShowRankViewModel, () => rank),
    provide(TestTimerViewModel, () => timer),
  ]);
  // `wrap` applies to the question screen alone; the instruction, result and rank screens are
  // mounted as they are.
  const routes = placeholderRoutes({
    '/test-instruction': () => <TestSingleInstructions />,
    '/test-questions': () => wrap(<TestAllQuestions />),
    '/test-result': () => <TestShowResult />,
    '/test-show-rank': () => <TestShowRank />,
  });
  const nav = new NavigatorController(routes, '/below');
  // Pushed first, so the stack starts as "/below", "/test-single-desp", then the opened route.
  void nav.push('/test-single-desp', { title: 'Package', id: 1 });
  // The cast is needed because the compiler cannot work out the rest arguments while `N` is still
  // generic.
  void nav.push(route, ...([args] as RouteArgsList<HarnessRoutes, N>));
  // The view models already exist and the routes are already pushed here, so `before` can affect
  // what happens at mounting but not what a constructor has read.
  before(platform, clock);
  mountScreens(registry, nav, messenger);
  const flush = flushTimers(10);
  // Timers that fall due run inside `act`, so React applies their updates; the flush then lets the
  // work they started settle.
  const tick = async (ms: number) => {
    await act(async () => clock.advance(ms));
    await flush();
  };
  return {
    exam,
    timer,
    rank,
    nav,
    clock,
    platform,
    sent,
    messenger,
    flush,
    tick,
    routes: () => nav.stack.map((e) => e.name || 'dialog'),
  };
}
