import type { AssessmentModel } from '../features/student/models/AssessmentModel';
import { argumentOf, go, goNamed, push, pushNamed, releaseArguments } from './navigation';
import { homePathOf, matchRoute, routeNames, routePaths } from './routePaths';

// Compile-time checks: tsc runs over this file, so each line marked below must stay an error.
// The calls sit in a function that never runs; the router is not mounted here.
export function typeChecks(assignment: AssessmentModel) {
  void go('/student-dashboard');
  void push('/student-assignment-details', assignment);
  void pushNamed('/student-submission', { assignment, studentId: '7' });
  // @ts-expect-error an unknown path
  void go('/student-notification');
  // @ts-expect-error an unknown name
  void goNamed('student-dashboard');
  // @ts-expect-error a route that needs its argument
  void push('/student-assignment-details');
  // @ts-expect-error a wrong argument
  void pushNamed('/student-submission', assignment);
  // @ts-expect-error a route that takes none
  void go('/login', assignment);
}

describe('route table', () => {
  test('names are paths, but for the first two, and every path finds its route', () => {
    expect(routeNames.slice(0, 2)).toEqual(['home', 'login']);
    for (const name of routeNames.slice(2)) expect(routePaths[name]).toBe(name);
    for (const name of routeNames) expect(matchRoute(`${routePaths[name]}/`)?.name).toBe(name);
    expect(matchRoute('/student-dashboard?tab=2')?.name).toBe('/student-dashboard');
    expect(matchRoute('/nowhere')).toBeUndefined();
  });

  test.each([
    ['STUDENT', '/student-dashboard'],
    ['PARENT', '/parent-dashboard'],
    ['TEACHER', null],
    [null, null],
  ])('the home of %s is %s', (role, home) => {
    expect(homePathOf(role)).toBe(home);
  });
});

describe('handed-over arguments', () => {
  test('are freed when their page leaves the stack', async () => {
    // Not mounted: the navigations themselves are dropped, but the arguments are handed over.
    const a = { id: 'a' } as unknown as AssessmentModel;
    const b = { id: 'b' } as unknown as AssessmentModel;
    await push('/student-assignment-details', a);
    await push('/student-assignment-details', b);
    // What a page finds under each key handed over so far.
    const held = () => ['1', '2'].map((arg) => argumentOf({ arg }));
    expect(held()).toEqual([a, b]);
    releaseArguments({ routes: [{ params: { arg: '1' } }, { params: {}, state: { routes: [] } }] });
    expect(held()).toEqual([a, undefined]);
    releaseArguments({ routes: [{ state: { routes: [{ params: { arg: '1' } }] } }] });
    expect(held()).toEqual([a, undefined]);
    releaseArguments({ routes: [] });
    expect(held()).toEqual([undefined, undefined]);
  });
});
