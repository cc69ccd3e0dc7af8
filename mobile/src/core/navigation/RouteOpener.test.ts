/*
 * Checks that a route opener pushes its route with the launch value, resolves its promise when the
 * route reports that it left, and pops nothing but its own route.
 */
import { RouteOpener, type RouteStack } from './RouteOpener';

class FakeStack implements RouteStack {
  readonly routes = ['Shell'];

  navigate(name: string): void {
    this.routes.push(name);
  }
  goBack(): void {
    this.routes.pop();
  }
  currentRoute(): string | undefined {
    return this.routes.at(-1);
  }
  subscribe(): () => void {
    return () => undefined;
  }
}

describe('RouteOpener', () => {
  it('pushes the route with what it shows and resolves once the route reports it has left', async () => {
    const stack = new FakeStack();
    const route = new RouteOpener<{ token: string }>('AdminArea', stack);
    const closed = jest.fn();
    void route.open({ token: 's1' }).then(closed);
    expect(stack.routes).toEqual(['Shell', 'AdminArea']);
    expect(route.opened.value).toEqual({ token: 's1' });
    route.close();
    // `close` just pops the stack. The view's report, made by hand here, is what clears `opened`
    // and resolves the promise.
    route.didClose();
    // The `then` callback runs as a microtask, so one turn must pass before `closed` is called.
    await Promise.resolve();
    expect(stack.routes).toEqual(['Shell']);
    expect(route.opened.value).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing but its own route', () => {
    const stack = new FakeStack();
    const route = new RouteOpener<string>('VisitJournal', stack);
    route.close();
    void route.open('launch');
    stack.navigate('Other');
    // `Other` is on top now, so going back would pop the wrong route.
    route.close();
    expect(stack.routes).toEqual(['Shell', 'VisitJournal', 'Other']);
  });
});
