/*
 * Stands in for the app's navigation stack with a plain array whose last element is the active
 * page. Methods are asynchronous like the real stack's, but change the array before returning
 * their promise. Push, pop, insert and remove also log their transition options; replacing the
 * whole stack does not.
 */
import { NavParamsRecord, NavStack } from '../app/navigation.service';

export interface FakeView {
  component: unknown;
  params: NavParamsRecord | null;
  /** The page's element, as ion-nav's views carry it; tests set it where a page guards its leaving. */
  element?: unknown;
}

/** One change of a fake stack with the transition options it was given. */
export interface FakeTransition {
  change: 'push' | 'pop' | 'insert' | 'remove';
  opts?: object;
}

/** A navigation stack with ion-nav's semantics, held in memory. */
export class FakeNavStack implements NavStack {
  views: FakeView[] = [];
  readonly transitions: FakeTransition[] = [];

  async push(component: unknown, params?: NavParamsRecord | null, opts?: object) {
    this.views.push({ component, params: params ?? null });
    this.transitions.push({ change: 'push', opts });
    return true;
  }
  async pop(opts?: object) {
    // The root page cannot be popped: with one view or none the stack stays as it is and no
    // transition is logged.
    if (this.views.length < 2) return false;
    this.views.pop();
    this.transitions.push({ change: 'pop', opts });
    return true;
  }
  async setRoot(component: unknown, params?: NavParamsRecord | null) {
    // A new array is assigned, so a reference to `views` taken earlier no longer follows the
    // stack.
    this.views = [{ component, params: params ?? null }];
    return true;
  }
  async setPages(views: Array<{ component: unknown; componentProps?: NavParamsRecord | null }>) {
    this.views = views.map((v) => ({ component: v.component, params: v.componentProps ?? null }));
    return true;
  }
  async insert(index: number, component: unknown, params?: NavParamsRecord | null, opts?: object) {
    // Negative positions count from the end: with 3 views, -1 gives 3, which appends.
    const at = index < 0 ? this.views.length + 1 + index : index;
    this.views.splice(at, 0, { component, params: params ?? null });
    this.transitions.push({ change: 'insert', opts });
    return true;
  }
  async removeIndex(start: number, count = 1, opts?: object) {
    // Unlike in `insert`, -1 means the last existing view: with 3 views it gives 2.
    const at = start < 0 ? this.views.length + start : start;
    this.views.splice(at, count);
    this.transitions.push({ change: 'remove', opts });
    return true;
  }
  async canGoBack() {
    return this.views.length > 1;
  }
  async getActive() {
    return this.views[this.views.length - 1];
  }
  async getLength() {
    return this.views.length;
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
}
