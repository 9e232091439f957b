import { NavParamsRecord, NavStack } from '../app/navigation.service';

export interface FakeView {
  component: unknown;
  params: NavParamsRecord | null;
  /** The page's element, as ion-nav's views carry it; tests set it where a page guards its leaving. */
  element?: unknown;
}

/** A navigation stack with ion-nav's semantics, held in memory. */
export class FakeNavStack implements NavStack {
  views: FakeView[] = [];

  async push(component: unknown, params?: NavParamsRecord | null) {
    this.views.push({ component, params: params ?? null });
    return true;
  }
  async pop() {
    if (this.views.length < 2) return false;
    this.views.pop();
    return true;
  }
  async setRoot(component: unknown, params?: NavParamsRecord | null) {
    this.views = [{ component, params: params ?? null }];
    return true;
  }
  async setPages(views: Array<{ component: unknown; componentProps?: NavParamsRecord | null }>) {
    this.views = views.map((v) => ({ component: v.component, params: v.componentProps ?? null }));
    return true;
  }
  async insert(index: number, component: unknown, params?: NavParamsRecord | null) {
    const at = index < 0 ? this.views.length + 1 + index : index;
    this.views.splice(at, 0, { component, params: params ?? null });
    return true;
  }
  async removeIndex(start: number, count = 1) {
    const at = start < 0 ? this.views.length + start : start;
    this.views.splice(at, count);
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
