/*
 * Tests the area moves by running their actions through the library's real stack router, without
 * drawing anything. Stacks are built by pushing entries, moved by one action and written back as
 * short strings for comparison.
 */
import { StackRouter, type StackActionType, type StackNavigationState } from '@react-navigation/routers';

import { areaMove, pushArea, returnToArea, returnToTasks } from './areaMoves';
import { mainRouteNames } from './mainRoutes';

// Empty components suffice, because these tests use the route names and never draw a screen.
jest.mock('@/features/tasks/screens', () => ({ TasksList: () => null, EditTask: () => null }));
jest.mock('@/signin/AuthPage', () => ({ AuthPage: () => null }));

type StackStateType = StackNavigationState<Record<string, object | undefined>>;

// The library's own stack router over the main stack's real route names.
const router = StackRouter({});
const options = { routeNames: mainRouteNames, routeParamList: {}, routeGetIdList: {} };

/**
 * The router answers null for an action it cannot handle; throwing here keeps that from passing as
 * an unchanged stack.
 */
function apply(state: StackStateType, action: StackActionType): StackStateType {
  const next = router.getStateForAction(state, action, options);
  if (!next) throw new Error(`${action.type} was not handled`);
  return next as StackStateType;
}

/** A main stack holding these entries, bottom first; "TasksArea:job" is a second entry with params. */
function stackOf(...entries: string[]): StackStateType {
  // The router starts at the first of mainRouteNames and entries[0] is not read, so every list has
  // to begin with that route.
  const first = router.getInitialState(options) as StackStateType;
  return entries.slice(1).reduce((state, entry) => {
    // 'TasksArea:job' becomes the route TasksArea with { tag: 'job' }; a plain name gets no
    // params.
    const [name, tag] = entry.split(':');
    return apply(state, { type: 'PUSH', payload: { name, params: tag ? { tag } : undefined } });
  }, first);
}

/**
 * The reverse of stackOf, so expected stacks can be written in the same short form.
 */
const shown = (state: StackStateType) =>
  state.routes.map((route) => (route.params ? `${route.name}:${(route.params as { tag: string }).tag}` : route.name));

describe('moves between areas of the main stack', () => {
  it.each([
    ['returns to the entry below, dropping what lay above', ['TasksArea', 'UserArea'], 'TasksArea', ['TasksArea']],
    ['returns to the nearest of two entries', ['TasksArea', 'TasksArea:job', 'UserArea'], 'TasksArea', ['TasksArea', 'TasksArea:job']],
    ['keeps the entry showing when it is the area asked for', ['TasksArea', 'TasksArea:job'], 'TasksArea', ['TasksArea', 'TasksArea:job']],
    ['adds an entry for an area not in the stack', ['TasksArea'], 'UserArea', ['TasksArea', 'UserArea']],
  ] as const)('drawer: %s', (_case, entries, area, expected) => {
    // The stack is kept, since areaMove picks its action from it and the entries are compared with
    // it afterwards.
    const before = stackOf(...entries);
    const after = apply(before, areaMove(before, area));
    expect(shown(after)).toEqual(expected);
    // An entry returned to is the same entry, not a new one of that name.
    expect(after.routes.slice(0, -1)).toEqual(before.routes.slice(0, after.routes.length - 1));
  });

  it('a highlighted job always adds a task list, even over one', () => {
    expect(shown(apply(stackOf('TasksArea'), pushArea('TasksArea')))).toEqual(['TasksArea', 'TasksArea']);
  });

  it('a screen returns to the tasks with one request, whatever stack it sits in', () => {
    let state = stackOf('TasksArea', 'TasksArea:job', 'UserArea');
    // Each dispatch replaces state, so the second request starts from the two entries the first
    // one left.
    const navigation = { dispatch: (action: StackActionType) => void (state = apply(state, action)) };
    returnToTasks(navigation);
    expect(shown(state)).toEqual(['TasksArea', 'TasksArea:job']);
    returnToArea(navigation, 'UserArea');
    // Not in the stack: it takes the place of the entry showing.
    expect(shown(state)).toEqual(['TasksArea', 'UserArea']);
  });
});
