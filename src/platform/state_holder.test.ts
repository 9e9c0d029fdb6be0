import { EventStateHolder, StateHolder } from './state_holder';

class Value {
  constructor(readonly n: number) {}
  equals(o: unknown) {
    return o instanceof Value && o.n === this.n;
  }
}

class Holder<S> extends StateHolder<S> {
  push(s: S) {
    this.emit(s);
  }
}

describe('StateHolder', () => {
  it('drops a state equal to the current one only when the kind has value equality', async () => {
    const h = new Holder<Value>(new Value(1));
    const seen: number[] = [];
    h.listen((s) => seen.push(s.n));
    h.push(new Value(1));
    h.push(new Value(2));
    h.push(new Value(2));
    await Promise.resolve();
    expect(seen).toEqual([2]);

    const plain = new Holder<{ n: number }>({ n: 1 });
    const plainSeen: number[] = [];
    plain.listen((s) => plainSeen.push(s.n));
    plain.push({ n: 1 });
    plain.push({ n: 1 });
    await Promise.resolve();
    expect(plainSeen).toEqual([1, 1]);
  });

  it('notifies listeners after the emitting code has run, and nothing after close', async () => {
    const h = new Holder<Value>(new Value(0));
    const seen: number[] = [];
    h.listen((s) => seen.push(s.n));
    h.push(new Value(1));
    expect(seen).toEqual([]);
    expect(h.state.n).toBe(1);
    await Promise.resolve();
    expect(seen).toEqual([1]);
    await h.close();
    h.push(new Value(5));
    await Promise.resolve();
    expect(h.state.n).toBe(1);
    expect(seen).toEqual([1]);
  });
});

describe('EventStateHolder', () => {
  it('handles events one at a time in arrival order', async () => {
    const order: string[] = [];
    class Slow extends EventStateHolder<number, number> {
      protected async onEvent(e: number) {
        order.push(`start ${e}`);
        await new Promise((r) => setTimeout(r, e === 1 ? 5 : 0));
        order.push(`end ${e}`);
        this.emit(e);
      }
    }
    const h = new Slow(0);
    h.add(1);
    h.add(2);
    await h.settled();
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(h.state).toBe(2);
  });
});
