import { AppLifecycleState, ObserverList } from '../lifecycle';

/** Test double: `emit` reports a state to the observers. */
export class FakeLifecycle extends ObserverList {
  protected startSource(): () => void {
    return () => {};
  }
  emit(state: AppLifecycleState): void {
    this.dispatch(state);
  }
}
